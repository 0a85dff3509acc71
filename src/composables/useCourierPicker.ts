import { computed, ref } from 'vue'
import { courierList, type CourierCompany } from '@/api/shipping'
import type { PickerOption } from '@/components/singlePicker.vue'

/**
 * The courier companies as picker options (name shown, code kept), loaded by `getExpress`, and the
 * chosen one (none at first). A refused load leaves the picker empty, so no company can be chosen.
 */
export function useCourierPicker() {
  const couriers = ref<CourierCompany[]>([])
  const chosen = ref<CourierCompany>()
  const open = ref(false)
  const options = computed<PickerOption<string>[]>(() => couriers.value.map((c) => ({ text: c.name, value: c.code })))

  async function getExpress() {
    const res = await courierList()
    if (res.ok) couriers.value = res.data
  }

  function onConfirm(option: PickerOption<string>) {
    chosen.value = { name: option.text, code: option.value }
  }

  return { options, chosen, open, getExpress, onConfirm }
}
