// The ad debug overlay: after a closed rewarded video, while the hidden debug switch is on, it
// shows for 5 s who served the video and what it earned.
import { buildTree, c, ColorRect, Component, director, Label, n, resources, type Node } from '../../engine';
import { parseAdInfo, type AdInfo } from '../../platform/ads/adInfo';
import { GameInfo } from '../config/GameInfo';
import { addPrefab } from '../utils/prefabs';

export const DEBUG_ADV_INFO_PREFAB = 'debugShowAdvInfo/debugShowAdvInfo';
export const DEBUG_ADV_INFO_Z = 100;
const SHOW_MS = 5000;

/** Ad-network id to its display name. */
export const networkName: Readonly<Record<number, string>> = {
  1: 'Facebook', 2: 'Admob', 3: 'Inmobi', 4: 'Flurry', 5: 'Applovin', 6: 'Mintegral', 7: 'Mopub', 8: 'Tavrel',
  9: 'Chartboost', 10: 'Tapjoy', 11: 'Ironsource', 12: 'UnityAds', 13: 'Vungle', 14: 'Adcolony', 15: 'Mokrin',
  16: '聚量传媒', 17: 'Oneway', 19: '金山云', 21: 'Appnext', 22: 'Baidu', 23: 'Nend', 24: 'Maio', 25: 'StartApp',
  26: 'SuperAwesome', 28: 'Falvo', 29: 'Sigmob', 36: 'Ogury', 37: 'Fyber', 39: 'Huawei',
};

/** Edition to its channel label; other editions have none. */
export const userCptypeid: Readonly<Record<number, string>> = {
  9: 'Harnet（母包）',
  18: 'Solvane',
};

/** The value labels under "mask" and their captions, top to bottom. */
const ROWS: readonly (readonly [string, string])[] = [
  ['user', '用户渠道：'],
  ['type', '广告类型：'],
  ['gear', '广告档位：'],
  ['value', '广告价值：'],
  ['scene', '广告场景：'],
  ['id', '广告 ID：'],
];

const EMPTY_INFO: AdInfo = { publisher_revenue: 0, network_firm_id: 0, ecpm_level: 0, scenario_reward_name: '', adsource_id: '' };

/** The label texts for an ad-info text, by value label name. */
export function debugAdvInfoTexts(infoText: string, edition: number): Record<string, string> {
  const info = parseAdInfo(infoText) ?? EMPTY_INFO;
  return {
    user: userCptypeid[edition] ?? '',
    type: networkName[info.network_firm_id] ?? '',
    gear: String(info.ecpm_level),
    value: info.publisher_revenue.toFixed(6),
    scene: info.scenario_reward_name,
    id: info.adsource_id,
  };
}

export class debugShowAdvInfo extends Component {
  public readonly networkName = networkName;
  public readonly userCptypeid = userCptypeid;
  private hideLater: (() => void) | null = null;

  /** Shows the overlay for the ad-info text of a closed video, and hides it 5 s later. */
  public init(info: string): void {
    this.node.active = true;
    console.log('广告调试信息', parseAdInfo(info) ?? EMPTY_INFO);
    const texts = debugAdvInfoTexts(info, GameInfo.cptypeid);
    const mask = this.node.getChildByName('mask');
    for (const [name] of ROWS) {
      const label = mask?.getChildByName(name)?.getComponent(Label);
      if (label) label.string = texts[name] ?? '';
    }
    if (this.hideLater) this.unschedule(this.hideLater);
    const hide = (): void => {
      this.hideLater = null;
      this.node.active = false;
    };
    this.hideLater = hide;
    this.scheduleOnce(hide, SHOW_MS / 1000);
  }
}

function buildOverlay(): Node {
  const rowH = 50;
  const top = ((ROWS.length - 1) * rowH) / 2;
  const rows = ROWS.flatMap(([name, caption], i) => [
    n(`${name}Caption`, { x: -150, y: top - i * rowH, w: 220, h: rowH, anchor: [1, 0.5] }, [], [
      c(Label, { string: caption, fontSize: 26, lineHeight: rowH, horizontalAlign: Label.HorizontalAlign.RIGHT }),
    ]),
    n(name, { x: -140, y: top - i * rowH, w: 420, h: rowH, anchor: [0, 0.5] }, [], [
      c(Label, { fontSize: 26, lineHeight: rowH, horizontalAlign: Label.HorizontalAlign.LEFT }),
    ]),
  ]);
  return buildTree(
    n('debugShowAdvInfo', { y: 300, w: 700, h: 360, color: '#000000', opacity: 200 }, [n('mask', { w: 680, h: 340, color: '#ffffff' }, rows)], [
      c(ColorRect, { radius: 12 }),
      c(debugShowAdvInfo),
    ]),
  );
}

function ensurePrefab(): void {
  if (!resources.hasPrefab(DEBUG_ADV_INFO_PREFAB)) resources.registerPrefab(DEBUG_ADV_INFO_PREFAB, buildOverlay);
}

/**
 * Opens the overlay under the running scene's "Canvas" at z-order 100, reusing `kept` when it is
 * still there; `keep` receives the node to keep for the next time.
 */
export function openAdDebugOverlay(info: string, kept: Node | null, keep: (node: Node) => void): void {
  const canvas = director.getCanvas();
  if (!canvas) return;
  ensurePrefab();
  addPrefab(DEBUG_ADV_INFO_PREFAB, canvas, kept, (node) => {
    node.zIndex = DEBUG_ADV_INFO_Z;
    keep(node);
    node.getComponent(debugShowAdvInfo)?.init(info);
  });
}
