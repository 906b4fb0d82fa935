// The development server's fast refresh must hook into React before anything loads it.
import './src/app/developmentRuntime';
// The gesture handler must load before anything that renders.
import 'react-native-gesture-handler';

import { registerRoot } from './src/app/registerRoot';

registerRoot();
