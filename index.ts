// The gesture handler must load before anything that renders.
import 'react-native-gesture-handler';

import { registerRoot } from './src/app/registerRoot';

registerRoot();
