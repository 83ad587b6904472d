// Labels of the built-in controls (action sheet, modal, picker, the loading overlay) in the phone's locale.
import { phoneLocale } from './system'

const table: Record<string, { cancel: string; confirm: string; loading: string }> = {
  ar: { cancel: 'إلغاء', confirm: 'تأكيد', loading: 'جارٍ التحميل...' },
  bn: { cancel: 'বাতিল', confirm: 'নিশ্চিত করুন', loading: 'লোড হচ্ছে...' },
  de: { cancel: 'Abbrechen', confirm: 'Bestätigen', loading: 'Wird geladen...' },
  en: { cancel: 'Cancel', confirm: 'Confirm', loading: 'Loading...' },
  es: { cancel: 'Cancelar', confirm: 'Confirmar', loading: 'Cargando...' },
  fr: { cancel: 'Annuler', confirm: 'Confirmer', loading: 'Chargement...' },
  hi: { cancel: 'रद्द करें', confirm: 'पुष्टि करें', loading: 'लोड हो रहा है...' },
  id: { cancel: 'Batal', confirm: 'Konfirmasi', loading: 'Memuat...' },
  it: { cancel: 'Annulla', confirm: 'Conferma', loading: 'Caricamento...' },
  ja: { cancel: 'キャンセル', confirm: '確認', loading: '読み込み中...' },
  pl: { cancel: 'Anuluj', confirm: 'Potwierdź', loading: 'Ładowanie...' },
  pt: { cancel: 'Cancelar', confirm: 'Confirmar', loading: 'Carregando...' },
  ro: { cancel: 'Anulați', confirm: 'Confirmați', loading: 'Se încarcă...' },
  ru: { cancel: 'Отмена', confirm: 'Подтвердить', loading: 'Загрузка...' },
  tr: { cancel: 'İptal', confirm: 'Onayla', loading: 'Yükleniyor...' },
  uk: { cancel: 'Скасувати', confirm: 'Підтвердити', loading: 'Завантаження...' },
  'zh-Hans': { cancel: '取消', confirm: '确认', loading: '加载中...' },
}

export function controlLabels(locale = phoneLocale(navigator.language)): { cancel: string; confirm: string; loading: string } {
  return table[locale] ?? table['zh-Hans']
}
