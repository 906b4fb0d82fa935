/*
 * Lists the brand menus' dishes as data: a picture name, the routine that draws the dish and the
 * look handed to it. When the jobs are built, the look's table is painted first, then the routine
 * runs with a generator seeded from the look's seed. The hall's list uses the same tuple type and
 * joins this one in a single set of jobs.
 */
import { burger, fries, wrap } from './handhelds';
import { type Look, tables } from './kit';
import { bites, main, mezze, skillet, soup, toast } from './plates';
import { baklava, cake, cup, glass, tea } from './sweets';

/** The picture of each dish on the brand's own menus, by the picture name the menu data uses. */

export type Draw = (look: Look, random: () => number) => string;
/**
 * The name becomes the PNG's file name, so it has to be unique across this list and the hall's;
 * two equal names would give two jobs for one file.
 */
export type MenuPicture = [name: string, draw: Draw, look: Look];

const herb = '#4F8A3C';
const mint = '#5FA34A';
/**
 * Used as a tone as well as a garnish: both in the baklava, but only a tone in the rice pudding.
 */
const pistachio = '#93B44A';

/**
 * Tones are read by position, so their order belongs to the routine: burger takes bun, patty,
 * cheese, which makes '#5A3320' the patty.
 */
export const brandMenuPictures: MenuPicture[] = [
  [
    'item-mezze',
    mezze,
    { table: tables.sage, seed: 101, tones: ['#E8C88E', '#B8956A', '#C8502E'], garnish: herb },
  ],
  [
    'item-falafel',
    bites,
    {
      table: tables.terracotta,
      seed: 102,
      tones: ['#7A4A22', '#A8733E', '#EFE3C4'],
      garnish: herb,
    },
  ],
  [
    'item-lentil-soup',
    soup,
    { table: tables.slate, seed: 103, tones: ['#E9E2D3', '#E08A2E', '#F7E9C9'], garnish: herb },
  ],
  [
    'item-burger',
    burger,
    {
      table: tables.butter,
      seed: 111,
      tones: ['#D98F3E', '#5A3320', '#F7C548'],
      garnish: '#6FB342',
    },
  ],
  [
    'item-wrap',
    wrap,
    { table: tables.sky, seed: 112, tones: ['#EBC58A', '#8A5A2B', '#F4EFD9'], garnish: herb },
  ],
  [
    'item-fries',
    fries,
    {
      table: tables.charcoal,
      seed: 121,
      tones: ['#C9401C', '#F7CF5A', '#F4EFD9'],
      garnish: '#6B7A2E',
    },
  ],
  [
    'item-lemonade',
    glass,
    {
      table: tables.butter,
      seed: 131,
      tones: ['#F9E27A', '#FFF3B8', '#E8C11A', '#FBE889', '#FC6520'],
      garnish: mint,
    },
  ],
  [
    'item-mint-tea',
    tea,
    { table: tables.terracotta, seed: 132, tones: ['#C98A2A', '#C0C6CB'], garnish: mint },
  ],
  [
    'item-baklava',
    baklava,
    {
      table: tables.slate,
      seed: 141,
      tones: ['#B86E22', '#E3A24A', pistachio],
      garnish: pistachio,
    },
  ],
  [
    'item-knafeh',
    cake,
    {
      table: tables.sky,
      seed: 142,
      tones: ['#E67A1E', '#C9601A', '#F7E6C4', pistachio],
      garnish: pistachio,
    },
  ],
  [
    'item-rice-pudding',
    cup,
    {
      table: tables.blush,
      seed: 143,
      tones: ['#7FA7B5', '#F8F1E0', '#EBD9B8', pistachio],
      garnish: '#D9607A',
    },
  ],
  [
    'item-shakshuka',
    skillet,
    { table: tables.cream, seed: 151, tones: ['#C8371F', '#E2583A'], garnish: herb },
  ],
  [
    'item-labneh-toast',
    toast,
    { table: tables.sage, seed: 152, tones: ['#FBF7EC', '#D8EFB8', '#F4FBEA'], garnish: '#6B7A2E' },
  ],
  [
    'item-shawarma',
    main,
    {
      table: tables.charcoal,
      seed: 161,
      tones: ['#D99A4E', '#A8622A', '#F2C94C'],
      garnish: herb,
    },
  ],
];
