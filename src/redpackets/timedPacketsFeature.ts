// Installs the task list's bundle and the HUD's novice bar and timed box.
import type { Feature } from '../features';
import './timedPacketScreens';

export const timedPacketsFeature: Feature = {
  name: 'red-packet tasks and timed packets',
  install() {},
};
