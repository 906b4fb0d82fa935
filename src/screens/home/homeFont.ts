import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';

/** The type of the home screen's bars, under the name the styles use. */
export const HOME_FONT = 'Oswald-Regular';

/** Only the one weight is imported, so no other Oswald file ships with the app. */
export const homeFonts = { [HOME_FONT]: Oswald_400Regular };
