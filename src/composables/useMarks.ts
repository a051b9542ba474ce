import { computed, ref } from 'vue'

export interface Markable {
  id: string
  sel: boolean
}

/** Edit mode and the selection marks of a list whose records carry `sel`. */
export function useMarks(records: () => readonly Markable[]) {
  const isEdit = ref(false)
  const allSelected = computed(() => records().every((record) => record.sel))
  const noneSelected = computed(() => !records().some((record) => record.sel))
  const selectedCount = computed(() => records().filter((record) => record.sel).length)

  function toggleAll(): void {
    const mark = !allSelected.value
    for (const record of records()) record.sel = mark
  }

  /** The ids of the marked records, joined the way the batch operations take them. */
  function selectedIds(): string {
    return records()
      .filter((record) => record.sel)
      .map((record) => record.id)
      .join(',')
  }

  return {
    isEdit,
    allSelected,
    noneSelected,
    selectedCount,
    toggleEdit: () => (isEdit.value = !isEdit.value),
    toggle: (record: Markable) => (record.sel = !record.sel),
    toggleAll,
    selectedIds,
  }
}

export type Marks = ReturnType<typeof useMarks>
