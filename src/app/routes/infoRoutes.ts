/** The drawer's sections about the brand and its loyalty programme. */
export { About } from '../../screens/info/About';
export { Gallery } from '../../screens/info/Gallery';
export { Locations } from '../../screens/info/Locations';
export { Loyalty } from '../../screens/info/Loyalty';
export { PayInStore } from '../../screens/info/PayInStore';
