/**
 * The web page's link to the development server (see the `.web.ts` twin). On a
 * phone, React Native's own start-up connects to the development server.
 */
export {};
