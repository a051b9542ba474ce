import { computed, ref, type ComputedRef } from 'vue'
import type { ApiBody, ApiResult } from '@/api/catalogue'
import type { FooterStatus } from './usePagedList'

/** What a page that loads data shows: its loader, its failure with 重试, or its data. */
export type LoadStatus = 'loading' | 'failed' | 'ready'

/** Thrown by a load step whose answer did not come; the load then ends as failed. */
export class LoadFailure extends Error {
  constructor(what = 'no answer') {
    super(what)
    this.name = 'LoadFailure'
  }
}

/** The body of an answer that came; a failed request fails the load. */
export function answered<T>([, body]: ApiResult<T>): ApiBody<T> {
  if (!body) throw new LoadFailure()
  return body
}

/** One load a page shows the state of, and how to try it again. */
export interface Loaded {
  readonly status: ComputedRef<LoadStatus>
  retry(): void
}

/**
 * A paged list fails as a page only while it holds nothing; its own footer shows its loading, its
 * empty text and the retry of a later page.
 */
export function pagedStatus(list: { dataStatus: FooterStatus; list: readonly unknown[] }): LoadStatus {
  return list.list.length === 0 && list.dataStatus === 'error' ? 'failed' : 'ready'
}

/** The state of a `usePagedList` list as a page's load. */
export function pagedLoad(paged: {
  state: { dataStatus: FooterStatus; list: readonly unknown[] }
  retry(): void
}): Loaded {
  return { status: computed(() => pagedStatus(paged.state)), retry: paged.retry }
}

/** A page of several loads: failed when one failed, loading while one loads; 重试 repeats the failed ones. */
export function combinedLoad(...loads: Loaded[]): Loaded {
  const status = computed<LoadStatus>(() => {
    const statuses = loads.map((load) => load.status.value)
    if (statuses.includes('failed')) return 'failed'
    return statuses.includes('loading') ? 'loading' : 'ready'
  })
  return {
    status,
    retry: () => loads.filter((load) => load.status.value === 'failed').forEach((load) => load.retry()),
  }
}

/**
 * The load of a page's data, as one status. `run` (also the failed state's 重试) starts it again;
 * data already shown stays while it reloads, and an older run's end is ignored. A load that throws
 * anything, not only `LoadFailure`, ends as failed, so a malformed answer never leaves a blank page.
 */
export function useLoadState(load: () => Promise<unknown>): Loaded & { run(): Promise<void> } {
  const status = ref<LoadStatus>('loading')
  let generation = 0

  async function run(): Promise<void> {
    const mine = ++generation
    if (status.value !== 'ready') status.value = 'loading'
    let next: LoadStatus = 'ready'
    try {
      await load()
    } catch (error) {
      if (!(error instanceof LoadFailure)) console.warn('[page] load failed', error)
      next = 'failed'
    }
    if (mine === generation) status.value = next
  }

  return {
    status: computed(() => status.value),
    run,
    retry: () => void run(),
  }
}
