import type { ImageSourcePropType } from 'react-native';

/**
 * Card face pictures by brand key. The keys are the card library's brand types
 * (card-validator), except that its "mastercard" is keyed "master" and its
 * "american-express" is keyed "american_express"; `generic` stands for a card of no known brand.
 */
export const CardImages = {
  generic: require('../../assets/cards/generic.png'),
  amazon: require('../../assets/cards/amazon.png'),
  american_express: require('../../assets/cards/american_express.png'),
  cirrus: require('../../assets/cards/cirrus.png'),
  discover: require('../../assets/cards/discover.png'),
  maestro: require('../../assets/cards/maestro.png'),
  master: require('../../assets/cards/master.png'),
  paypal: require('../../assets/cards/paypal.png'),
  visa_electron: require('../../assets/cards/visa_electron.png'),
  visa: require('../../assets/cards/visa.png'),
  jcb: require('../../assets/cards/jcb.png'),
  'diners-club': require('../../assets/cards/diners_club.png'),
  unionpay: require('../../assets/cards/unionpay.png'),
} satisfies Record<string, ImageSourcePropType>;

export type CardImageKey = keyof typeof CardImages;
