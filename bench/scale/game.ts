// The game for the frame benchmark: the client's own entry, with one knob for the benchmark to
// turn: window.__coinFactor multiplies the icons of every coin flight the game asks for, so the
// same screen can be measured at 120, 480 and 960 coins a second.
import { Util } from '../../src/foundation/utils/Util';
import '../../src/main';

declare global {
  interface Window {
    __coinFactor: number;
  }
}

window.__coinFactor = 1;
const util = Util.getInstance();
const play = util.playPref.bind(util);
util.playPref = (parent, count, ...rest) => play(parent, Math.round(count * window.__coinFactor), ...rest);
