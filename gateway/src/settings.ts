import { parseAdditions, type GatewayAdditions } from './additions';

/**
 * The switches of a start that change what the gateway serves. Read before anything slow (the
 * web build), so a typo stops the start at once with the line that names the switch, never
 * quietly runs another mode.
 */
interface GatewaySettings {
  additions: GatewayAdditions;
  localFlags: Record<string, unknown>;
  /** Origins ("https://host:port") of other pages that may call the gateway. */
  allowedOrigins: string[];
}

type Env = Readonly<Record<string, string | undefined>>;

/** GATEWAY_LOCAL_FLAGS: a JSON object of flag key to value, or what is wrong with it. */
function parseLocalFlags(text: string | undefined): Record<string, unknown> | string {
  if (text === undefined || text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // reported below
  }
  return `GATEWAY_LOCAL_FLAGS: not a JSON object of flags; give one such as GATEWAY_LOCAL_FLAGS='{"is_credit_enabled":true}'`;
}

/** GATEWAY_ALLOWED_ORIGINS: comma-separated origins of other pages, or what is wrong with one. */
function parseOrigins(text: string | undefined): string[] | string {
  const origins: string[] = [];
  for (const part of (text ?? '').split(',')) {
    const origin = part.trim();
    if (!origin) continue;
    let parsed: string | null = null;
    try {
      parsed = new URL(origin).origin;
    } catch {
      // reported below
    }
    if (parsed !== origin) {
      return `GATEWAY_ALLOWED_ORIGINS: "${origin}" is not an origin; give scheme, host and port alone, such as https://shop.example:8443`;
    }
    origins.push(origin);
  }
  return origins;
}

/** The settings in `env`, or the one line that says which switch is wrong. */
export function gatewaySettings(env: Env = process.env): GatewaySettings | string {
  const additions = parseAdditions(env.GATEWAY_ADDITIONS);
  if (typeof additions === 'string') return additions;
  const localFlags = parseLocalFlags(env.GATEWAY_LOCAL_FLAGS);
  if (typeof localFlags === 'string') return localFlags;
  const allowedOrigins = parseOrigins(env.GATEWAY_ALLOWED_ORIGINS);
  if (typeof allowedOrigins === 'string') return allowedOrigins;
  return { additions, localFlags, allowedOrigins };
}
