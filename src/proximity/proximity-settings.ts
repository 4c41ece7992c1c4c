import { configDecimal as decimal, isFlagOn, LONGEST_TIMER_MS, type ConfigApp } from '@/config/config-app';
import { webAddress } from '@/platform/web-address';

/** How the configuration sets the proximity alert up. */
export interface ProximitySettings {
  /** The service is on and names an http(s) position document. */
  enabled: boolean;
  positionUrl: string;
  /** The route's document; null where the configuration names none, and no arrival time is told. */
  routeUrl: string | null;
  /** Alert at this distance or nearer. */
  thresholdM: number;
  /** How much farther it must go before a second alert. */
  bufferM: number;
  /** Time between two readings. */
  intervalMs: number;
}

const DEFAULT_THRESHOLD_M = 500;
const DEFAULT_BUFFER_M = 50;
const DEFAULT_INTERVAL_MS = 60_000;
const SHORTEST_INTERVAL_MS = 10_000;

export function proximitySettings(config: ConfigApp | null): ProximitySettings {
  const positionUrl = webAddress(config?.mecfleet_lastposition);
  const interval = decimal(config?.servico_alerta_proximidade_timer);
  return {
    enabled: isFlagOn(config, 'servico_alerta_proximidade_ativado') && positionUrl !== null,
    positionUrl: positionUrl ?? '',
    routeUrl: webAddress(config?.url_rota_procissao),
    thresholdM: decimal(config?.servico_alerta_proximidade_distancia) ?? DEFAULT_THRESHOLD_M,
    bufferM: decimal(config?.distancia_raio_buffer) ?? DEFAULT_BUFFER_M,
    intervalMs: interval !== null && interval >= SHORTEST_INTERVAL_MS ? Math.min(interval, LONGEST_TIMER_MS) : DEFAULT_INTERVAL_MS,
  };
}
