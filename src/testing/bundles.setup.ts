// Test setup of the unit suite: imports the modules of every prefab bundle beforehand, so that a
// load of a prefab that comes on demand completes on the usual frame of the virtual clock.
import { preloadPrefabBundles } from '../engine';
import '../features';
import '../standByScreens';
import { allPrefabBundles } from '../foundation/screens/screens';

await preloadPrefabBundles(allPrefabBundles());
