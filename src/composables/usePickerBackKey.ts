import { usePage } from '@/runtime'

/** What a form's picker offers its page: whether it is open, and closing it. */
export interface ClosablePicker {
  readonly showPicker: boolean
  pickerCancel(): void
}

type PickerRef = () => ClosablePicker | null | undefined

/**
 * The back key first closes the first open picker of the list and is swallowed; leaving the page
 * closes every open one.
 */
export function usePickerBackKey(...pickers: PickerRef[]): void {
  const page = usePage()
  page.onBackPress(() => {
    const open = pickers.map((p) => p()).find((p) => p?.showPicker)
    if (!open) return false
    open.pickerCancel()
    return true
  })
  page.onUnload(() => {
    for (const picker of pickers.map((p) => p())) if (picker?.showPicker) picker.pickerCancel()
  })
}
