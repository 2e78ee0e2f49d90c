import type { ComponentType } from 'react';
import { BehaviorSubject } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { useStream } from '@/core/useStream';

const hosts = new BehaviorSubject<ComponentType | null>(null);
let loading: Promise<void> | null = null;

/**
 * Loads the snack bar's and the notification banners' hosts, once: the dashboard's services and
 * the later ones call it, so a new install's intro is drawn without their code. Both keep what
 * they show in a subject, so a snack bar or banner asked for earlier shows once its host is in.
 * A load that fails (offline) is tried again at the next call.
 */
export function loadOverlays(): Promise<void> {
  loading ??= import('./overlayHosts').then(
    (module) => hosts.next(module.OverlayHosts),
    (error: unknown) => {
      debugPrint('overlays: ', error);
      loading = null;
    },
  );
  return loading;
}

/** The hosts, drawn over every screen once loaded; nothing before. */
export function Overlays() {
  const Hosts = useStream(hosts);
  return Hosts ? <Hosts /> : null;
}
