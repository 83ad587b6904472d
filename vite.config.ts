/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { standinPlugin } from './standin/plugin'

// Vant's icon font is bundled as data; its second source points at a remote font host, which the
// app must never load from, so that fallback is dropped.
const localFontsOnly = {
  postcssPlugin: 'local-fonts-only',
  Declaration: {
    src(decl: { value: string; parent?: { type?: string; name?: string } }) {
      if (decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
      decl.value = decl.value.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
    },
  },
}

export default defineConfig({
  css: { postcss: { plugins: [localFontsOnly] } },
  plugins: [vue(), standinPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // ZELVO_OUT_DIR lets parallel test runs build and preview side by side.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, outDir: process.env.ZELVO_OUT_DIR || 'dist', emptyOutDir: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
