// The translator: one message table per locale, keyed by the Chinese source text.
// Only the table of the phone's locale is loaded, so the others never weigh on start-up.
export const LOCALES = ['en', 'zh-Hans', 'ar', 'bn', 'de', 'es', 'fr', 'hi', 'id', 'it', 'ja', 'pl', 'pt', 'ro', 'ru', 'tr', 'uk'] as const

export type MessageTable = Record<string, string>

const loaders = import.meta.glob<{ default: MessageTable }>('./messages/*.json')

export async function loadTable(locale: string): Promise<MessageTable> {
  const load = loaders[`./messages/${locale}.json`]
  if (!load) return {}
  try {
    return (await load()).default
  } catch {
    return {}
  }
}

export interface Translator {
  locale: string
  t(key: string): string
}

export function createTranslator(locale: string, table: MessageTable): Translator {
  return {
    locale,
    t(key: string): string {
      return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
    },
  }
}

/** The app's one translator; `setupTranslator` gives it its locale and table at start-up. */
export const translator: Translator = { locale: 'en', t: (key) => key }

export async function setupTranslator(phoneLocale: string): Promise<Translator> {
  const locale = phoneLocale || 'en'
  const ready = createTranslator(locale, await loadTable(locale))
  translator.locale = ready.locale
  translator.t = ready.t
  return translator
}
