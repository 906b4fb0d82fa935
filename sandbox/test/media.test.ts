/*
 * Checks the pictures a running sandbox serves by reading them over HTTP, the way a client does.
 * Items are gathered by following links from the restaurant to the menu index to each menu, then
 * the pictures they name are fetched and measured from their PNG headers. The tests send nothing
 * but GET requests, so none of them needs another to run first.
 */
import { AppClient, useSandbox } from './client';

const env = useSandbox();

/** Width and height from a PNG's header chunk. */
const pngSize = (bytes: Buffer): [number, number] => [
  bytes.readUInt32BE(16),
  bytes.readUInt32BE(20),
];

async function listedItems(permalink: string): Promise<any[]> {
  const app = new AppClient(env.sandbox.url);
  const { restaurant } = (
    await app.get(`${env.sandbox.url}/api/v3/channels/cedarforkapp/restaurants/${permalink}.json`)
  ).json;
  const index = (await app.get(restaurant.menus_url)).json.menus;
  // The menus load in parallel, yet the result keeps the order of the index; one failed request
  // rejects the whole call.
  const menus = await Promise.all(
    index.map(async (entry: any) => (await app.get(entry.resource_url)).json.menu),
  );
  // Keyed by id, so an item listed in several categories or menus comes back once, as the copy
  // read last.
  const items = new Map<number, any>();
  for (const menu of menus)
    for (const category of menu.categories)
      for (const item of category.items) items.set(item.id, item);
  return [...items.values()];
}

describe('menu pictures', () => {
  // The brand's pictures are drawn at 720 pixels, the food hall's at 600; both 3:2.
  it.each([
    ['cedarfork', 720, 14],
    ['cedarfork-market-hall', 600, 150],
  ])(
    '%s: each picture is a drawn dish, one address for the thumbnail and the full picture',
    async (permalink, width, atLeast) => {
      const items = await listedItems(permalink);
      const pictured = items.filter((item) => item.image.active);
      for (const item of pictured) expect(item.image.thumb).toBe(item.image.original);
      // Every item that can be ordered shows its dish.
      if (permalink === 'cedarfork')
        expect(items.filter((item) => item.active && !item.image.active)).toEqual([]);

      // Items may share a picture, so each address is fetched once and `atLeast` counts different
      // pictures, not items.
      const addresses = [...new Set(pictured.map((item) => item.image.original as string))];
      expect(addresses.length).toBeGreaterThanOrEqual(atLeast);
      const sizes = await Promise.all(
        addresses.map(async (address) => {
          const reply = await fetch(address);
          expect(reply.headers.get('content-type')).toBe('image/png');
          const bytes = Buffer.from(await reply.arrayBuffer());
          // The width starts at byte 16, after the 8-byte PNG signature, the 4-byte chunk length
          // and the 4-byte chunk type. A body shorter than 24 bytes makes the read throw.
          return { address, size: pngSize(bytes), bytes: bytes.length };
        }),
      );
      // Width 720 asks for height 480, and 600 asks for 400. Failures are collected with their
      // addresses, so the message of a failed run names the pictures.
      const notDrawn = sizes.filter(({ size }) => size[0] !== width || size[1] !== (width * 2) / 3);
      expect(notDrawn).toEqual([]);
      for (const { bytes } of sizes) expect(bytes).toBeLessThan(30_000);
    },
    // The hall's menus are made on first use and its 199 pictures read from disk.
    30_000,
  );

  it('keeps the item record on the same picture as the menu row', async () => {
    const app = new AppClient(env.sandbox.url);
    // `row` is undefined if no menu lists the dish, and the next line then throws.
    const [row] = (await listedItems('cedarfork')).filter((item) => item.name === 'Mezze Platter');
    const record = (await app.get(row.resource_url)).json.item;
    expect(record.image).toEqual(row.image);
    expect(record.image.original).toMatch(/\/media\/item-mezze\.png$/);
  });

  it.each([
    ['gallery-patio', [1080, 1080]],
    ['gallery-patio-medium', [360, 360]],
  ])('serves the gallery picture %s as drawn', async (name, size) => {
    // A bare fetch carries no session, so the picture has to be served without one.
    const reply = await fetch(`${env.sandbox.url}/media/${name}.png`);
    expect(reply.status).toBe(200);
    expect(pngSize(Buffer.from(await reply.arrayBuffer()))).toEqual(size);
  });
});
