/** The one-screen sections of the drawer and the named screens of their areas. */
export { About } from '../../screens/info/About';
export { Gallery } from '../../screens/info/Gallery';
export { infoScreens } from '../../screens/info/screens';
export { Locations } from '../../screens/info/Locations';
export { Loyalty } from '../../screens/info/Loyalty';
export { PayInStore } from '../../screens/info/PayInStore';
export { statusScreens } from '../../screens/status/screens';
export { ThankYou } from '../../screens/status/ThankYou';
