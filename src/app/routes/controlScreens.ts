import { LoginProvider } from '../../controls/LoginProvider';
import { WebView } from '../../controls/WebView';

/** The shared controls that open as screens of their own: outside pages and sign-in services. */
export const controlScreens = { WebView, LoginProvider };
