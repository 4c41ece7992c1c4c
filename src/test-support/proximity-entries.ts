import type { ContentSource } from '@/proximity/proximity-view-model';
import { ProcessionMonitor, type ConfigSource } from '@/proximity/procession-monitor';
import { ProximityViewModel } from '@/proximity/proximity-view-model';
import type { RegistryEntry } from '@/core/view-model-registry';

/** The alert's choice and the monitor it drives, as the app registers them: one monitor, made on first lookup. */
export function proximityEntries(config: ConfigSource, content: ContentSource): RegistryEntry[] {
  let monitor: ProcessionMonitor | undefined;
  const theMonitor = () => (monitor ??= new ProcessionMonitor(config));
  return [
    [ProximityViewModel, () => new ProximityViewModel(config, content, theMonitor())],
    [ProcessionMonitor, theMonitor],
  ];
}
