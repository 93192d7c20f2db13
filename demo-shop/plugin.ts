import type { Plugin } from 'vite'
import { handle } from './server.ts'

/** mounts the demo shop into the dev and preview servers */
export function demoShop(): Plugin {
  return {
    name: 'tandivo-demo-shop',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void handle(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void handle(req, res, next))
    },
  }
}
