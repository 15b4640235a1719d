import { AppPlatform } from './AppPlatform';

/**
 * Links that reach the app, in two kinds as on the phone: deep links (the raw link the
 * system hands over: it carries "deep_link_id" or a bare "referralAfi") and dynamic
 * links (the resolved long form: a shared lookup, campaign parameters …). Each link
 * goes to exactly one kind, so nothing is handled twice.
 */
export function isDeepLink(link: URL): boolean {
  const q = link.searchParams;
  return q.has('deep_link_id') || (q.has('referralAfi') && !link.pathname.includes('chia-se'));
}

/** The app's own start address carries nothing; only a link with a query or a path does. */
function carriesSomething(link: URL): boolean {
  return link.search.length > 1 || (link.pathname !== '/' && link.pathname !== '/index.html');
}

async function launchLink(): Promise<URL | undefined> {
  const text = await AppPlatform.launchUrl();
  if (!text) return undefined;
  try {
    const link = new URL(text);
    return carriesSomething(link) ? link : undefined;
  } catch {
    return undefined;
  }
}

function onLinks(accept: (link: URL) => boolean, listener: (link: URL) => void): void {
  AppPlatform.onUrlOpen((text) => {
    try {
      const link = new URL(text);
      if (accept(link)) listener(link);
    } catch {
      // A link that is not an address changes nothing.
    }
  });
}

export class DeepLinks {
  static async getInitialLink(): Promise<URL | undefined> {
    const link = await launchLink();
    return link && isDeepLink(link) ? link : undefined;
  }

  static onLink(listener: (link: URL) => void): void {
    onLinks(isDeepLink, listener);
  }
}

export class DynamicLinks {
  static async getInitialLink(): Promise<URL | undefined> {
    const link = await launchLink();
    return link && !isDeepLink(link) ? link : undefined;
  }

  static onLink(listener: (link: URL) => void): void {
    onLinks((l) => !isDeepLink(l), listener);
  }
}
