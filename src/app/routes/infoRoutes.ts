/** The drawer's sections about the brand and its loyalty programme, with their named screens. */
export { About } from '../../screens/info/About';
export { Gallery } from '../../screens/info/Gallery';
export { infoScreens } from '../../screens/info/screens';
export { Locations } from '../../screens/info/Locations';
export { Loyalty } from '../../screens/info/Loyalty';
export { PayInStore } from '../../screens/info/PayInStore';
