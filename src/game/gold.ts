// Gold is credited one way: the bus messages that the HUD (which adds it to the balance in its
// next frame) and the open character shop (which shows it on its own counter at once) listen to.
import { message, MessageCenter } from '../foundation/message/MessageCenter';

/** Credits `amount` gold (a production tick, a sale, a reward). */
export function creditGold(amount: number): void {
  const bus = MessageCenter.getInstance();
  bus.emit(message.gameUIView.addgold, amount);
  bus.emit(message.mallView.updataMoney, amount);
}
