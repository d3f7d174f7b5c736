// Installs the task list's bundle, the HUD's novice time-packet bar and the timed box.
import { extensions, type Feature } from '../foundation/extensions';
import { HudPoints } from '../game/extensionPoints';
import { noviceTimePacket } from './noviceTimePacket';
import { timeBoxPage } from './timeBoxPage';
import './timedPacketScreens';

export const timedPacketsFeature: Feature = {
  name: 'red-packet tasks and timed packets',
  // The time-packet bar is added as the class itself, the same class the started handler looks up,
  // while the box page sits behind a function, so installing does not call getInstance.
  install() {
    extensions.add(HudPoints.noviceTimePacket, noviceTimePacket);
    extensions.add(HudPoints.timeBoxPage, () => timeBoxPage.getInstance());
    extensions.add(HudPoints.started, ({ hudNode, gameScreen }) => {
      // A HUD without this node or component is skipped quietly.
      const bar = hudNode.find('topUI/frame_bg_xinshouxianshihongbao')?.getComponent(noviceTimePacket);
      if (bar) bar.gameScreenNode = gameScreen.node;
    });
  },
};
