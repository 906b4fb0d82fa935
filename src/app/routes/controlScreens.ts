import { LoginProvider } from '../../controls/LoginProvider';
import { WebView } from '../../controls/WebView';
import type { ScreenTable } from '../screenTable';

/** The shared controls that open as screens of their own: outside pages and sign-in services. */
export const controlScreens: ScreenTable = { WebView, LoginProvider };
