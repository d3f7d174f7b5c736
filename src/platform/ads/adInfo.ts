// The ad-info text that the SDK hands to play-start, close and the other show callbacks:
// a JSON object. The game reads these fields; anything else is kept as it came.

export interface AdInfo {
  /** Revenue of this impression. */
  readonly publisher_revenue: number;
  /** Id of the ad network that served it. */
  readonly network_firm_id: number;
  readonly ecpm_level: number;
  readonly scenario_reward_name: string;
  readonly adsource_id: string;
  readonly [extra: string]: unknown;
}

const EMPTY: AdInfo = {
  publisher_revenue: 0,
  network_firm_id: 0,
  ecpm_level: 0,
  scenario_reward_name: '',
  adsource_id: '',
};

export function adInfoText(info: Partial<AdInfo> = {}): string {
  return JSON.stringify({ ...EMPTY, ...info });
}

/**
 * Reads an ad-info text. Null when it is not a JSON object; fields of the wrong type
 * take their empty value, so callers can read them without checks.
 */
export function parseAdInfo(text: string): AdInfo | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  return {
    ...raw,
    publisher_revenue: num(raw.publisher_revenue),
    network_firm_id: num(raw.network_firm_id),
    ecpm_level: num(raw.ecpm_level),
    scenario_reward_name: str(raw.scenario_reward_name),
    adsource_id: str(raw.adsource_id),
  };
}

function num(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

function str(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
