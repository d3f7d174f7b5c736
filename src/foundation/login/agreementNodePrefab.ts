// The prefab of the agreement popup: the service agreement and the privacy terms in one scroll
// view (`init` shows one of them) and the button that closes it.
import { BlockInputEvents, Button, c, ColorRect, compRef, Label, Mask, n, ScrollView, type NodeSpec } from '../../engine';
import { dim, fullScreen, onClick, registerScreenPrefab } from '../screens/prefabKit';
import { AGREEMENT, agreementNode } from './agreementNode';
import { PRIVACY_TERMS, PRIVACY_TERMS_TITLE, SERVICE_AGREEMENT, SERVICE_AGREEMENT_TITLE } from './agreementTexts';
import { loginText } from './loginText';

const TEXT_WIDTH = 560;
const TEXT_SIZE = 26;
const TEXT_LINE = 38;

/** A rough height for a wrapped text, so the scroll view knows how far it can scroll. */
function wrappedHeight(body: string): number {
  const perLine = Math.floor(TEXT_WIDTH / TEXT_SIZE);
  let lines = 0;
  for (const para of body.split('\n')) lines += Math.max(1, Math.ceil(para.length / perLine));
  return lines * TEXT_LINE + 40;
}

function agreementText(name: string, body: string): NodeSpec {
  return n(name, { y: 380, w: TEXT_WIDTH, h: wrappedHeight(body), anchor: [0.5, 1], color: '#3a3a3a', active: false }, [], [
    c(Label, {
      string: body,
      fontSize: TEXT_SIZE,
      lineHeight: TEXT_LINE,
      horizontalAlign: Label.HorizontalAlign.LEFT,
      verticalAlign: Label.VerticalAlign.TOP,
      overflow: Label.Overflow.RESIZE_HEIGHT,
      enableWrapText: true,
    }),
  ]);
}

function agreementPopup(): NodeSpec {
  return fullScreen('agreementNode', [
    dim(160, 'mask'),
    n('panel', { w: 660, h: 1040, color: '#fff8ec' }, [
      loginText('title', `${SERVICE_AGREEMENT_TITLE} · ${PRIVACY_TERMS_TITLE}`, { y: 470 }, 34, '#7a3b00', true),
      n('scroll', { y: -20, w: 600, h: 840 }, [
        n('view', { w: 600, h: 840 }, [agreementText('service', SERVICE_AGREEMENT), agreementText('terms', PRIVACY_TERMS)], [c(Mask)]),
      ], [c(ScrollView, { vertical: true })]),
      n('close', { y: -470, w: 260, h: 76, color: '#f0a020' }, [loginText('text', '我知道了', {}, 32)], [
        c(ColorRect, { radius: 38 }),
        c(Button),
        onClick(agreementNode, 'onExitBtn'),
      ]),
    ], [c(ColorRect, { radius: 24 }), c(BlockInputEvents)]),
  ], [c(agreementNode, { nodeType: compRef('panel/scroll', ScrollView) })]);
}

export function registerAgreementNodePrefab(): void {
  registerScreenPrefab(AGREEMENT, agreementNode, agreementPopup);
}
