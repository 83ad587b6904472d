// Labels of the built-in controls (action sheet, modal, picker) in the phone's locale.
import { phoneLocale } from './system'

const table: Record<string, { cancel: string; confirm: string }> = {
  ar: { cancel: 'إلغاء', confirm: 'تأكيد' },
  bn: { cancel: 'বাতিল', confirm: 'নিশ্চিত করুন' },
  de: { cancel: 'Abbrechen', confirm: 'Bestätigen' },
  en: { cancel: 'Cancel', confirm: 'Confirm' },
  es: { cancel: 'Cancelar', confirm: 'Confirmar' },
  fr: { cancel: 'Annuler', confirm: 'Confirmer' },
  hi: { cancel: 'रद्द करें', confirm: 'पुष्टि करें' },
  id: { cancel: 'Batal', confirm: 'Konfirmasi' },
  it: { cancel: 'Annulla', confirm: 'Conferma' },
  ja: { cancel: 'キャンセル', confirm: '確認' },
  pl: { cancel: 'Anuluj', confirm: 'Potwierdź' },
  pt: { cancel: 'Cancelar', confirm: 'Confirmar' },
  ro: { cancel: 'Anulați', confirm: 'Confirmați' },
  ru: { cancel: 'Отмена', confirm: 'Подтвердить' },
  tr: { cancel: 'İptal', confirm: 'Onayla' },
  uk: { cancel: 'Скасувати', confirm: 'Підтвердити' },
  'zh-Hans': { cancel: '取消', confirm: '确认' },
}

export function controlLabels(locale = phoneLocale(navigator.language)): { cancel: string; confirm: string } {
  return table[locale] ?? table['zh-Hans']
}
