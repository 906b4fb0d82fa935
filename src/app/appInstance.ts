import { devicePlatform } from '../platform/devicePlatform';
import { createApp } from './createApp';

/** The application's single store graph, created once at start-up. */
export const app = createApp(devicePlatform, { publishGlobals: true });
