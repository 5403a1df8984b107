import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "unknown" or "none". */
  connectionType: string;
}

/** Connection type and connect/disconnect events (browser: navigator.onLine and its events). */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  status(): Promise<NetworkState> {
    return Network.getStatus();
  }

  onChange(listener: (state: NetworkState) => void): void {
    Network.addListener('networkStatusChange', listener).catch(() => undefined);
  }
}
