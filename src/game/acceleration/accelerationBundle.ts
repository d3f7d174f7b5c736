// The acceleration's screens, imported on demand the first time one of them opens.
import { registerDoubleAnimPrefab } from './doubleAnimPrefab';
import { registerDoubleGuidePrefab } from './doubleGuidePrefab';
import { registerDoublePopupPrefab } from './doublePopupPrefab';
import { registerMoveCloudPrefab } from './moveCloudPrefab';

export function registerPrefabs(): void {
  registerDoublePopupPrefab();
  registerMoveCloudPrefab();
  registerDoubleAnimPrefab();
  registerDoubleGuidePrefab();
}
