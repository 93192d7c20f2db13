import type { ModuleFetcher } from '@/platform/fresh-import'

/** the browser's module loader, for code asked again at fresh addresses */
export const browserModules: ModuleFetcher = {
  load: (url) => import(/* @vite-ignore */ url),
  text: (url) =>
    fetch(url).then(
      (r) => (r.ok ? r.text() : null),
      () => null,
    ),
  redirect(scopes) {
    const map = document.createElement('script')
    map.type = 'importmap'
    map.textContent = JSON.stringify({ scopes })
    document.head.appendChild(map)
  },
  // the bundle's chunks sit side by side: their relative names resolve against this one's address
  base: import.meta.url,
}
