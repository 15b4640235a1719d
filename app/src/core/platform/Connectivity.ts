import { Network } from '@capacitor/network';

/** The platform's connectivity: the present connection kind and its changes ("none" when there is none). */
export interface Connectivity {
  current(): Promise<string>;
  /** Calls the listener with the new connection kind at each change; gives the stop. */
  onChange(listener: (kind: string) => void): () => void;
}

export const platformConnectivity: Connectivity = {
  current: async () => (await Network.getStatus()).connectionType,
  onChange: (listener) => {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connectionType));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
