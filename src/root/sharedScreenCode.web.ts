/**
 * The code that the root and the screens share is a chunk of its own, and the map's stylesheet
 * a file of its own, that the page does not load before its first paint: the build names them
 * in meta tags instead (scripts/deferSharedChunk.ts). Every chunk loaded later needs them, so
 * they are loaded once before the first of them (the root's, see boot.web). A file that failed
 * to load (a dropped connection) is asked for again at the next load.
 */
const loads = new Map<string, Promise<void>>();

function addressesOf(name: string): string[] {
  return Array.from(document.querySelectorAll(`meta[name="${name}"]`))
    .map((meta) => meta.getAttribute('content') ?? '')
    .filter(Boolean);
}

function loadOnce(address: string, create: () => HTMLScriptElement | HTMLLinkElement): Promise<void> {
  let load = loads.get(address);
  if (!load) {
    const element = create();
    load = new Promise<void>((resolve, reject) => {
      element.onload = () => resolve();
      element.onerror = () => {
        element.remove();
        loads.delete(address);
        reject(new Error(`Loading ${address} failed`));
      };
    });
    loads.set(address, load);
    document.head.appendChild(element);
  }
  return load;
}

function script(address: string): HTMLScriptElement {
  const element = document.createElement('script');
  element.src = address;
  return element;
}

function stylesheet(address: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = 'stylesheet';
  element.href = address;
  return element;
}

export async function loadSharedScreenCode(): Promise<void> {
  await Promise.all([
    ...addressesOf('deferred-script').map((address) => loadOnce(address, () => script(address))),
    ...addressesOf('deferred-stylesheet').map((address) => loadOnce(address, () => stylesheet(address))),
  ]);
}
