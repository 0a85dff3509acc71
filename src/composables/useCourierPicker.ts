import { computed, ref } from 'vue'
import { courierList, type CourierCompany } from '@/api/shipping'
import type { PickerEntry } from '@/components/order/singlePicker.vue'

/**
 * The courier companies as picker entries, loaded once, and the chosen one (none at first). A
 * refused load leaves the picker empty, so no company can be chosen.
 */
export function useCourierPicker() {
  const couriers = ref<CourierCompany[]>([])
  const chosen = ref<CourierCompany>()
  const entries = computed<PickerEntry[]>(() => couriers.value.map((c) => ({ label: c.name, value: c.code })))

  async function getExpress() {
    const res = await courierList()
    if (res.ok) couriers.value = res.data
  }

  function onConfirm(pick: PickerEntry) {
    chosen.value = { name: pick.label, code: pick.value }
  }

  return { entries, chosen, getExpress, onConfirm }
}
