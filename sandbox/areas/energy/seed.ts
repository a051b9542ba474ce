import type { SandboxContext } from '../../kernel/context.ts'
import { addAdvert, removeAdverts } from '../content/store.ts'
import { ADVERT_CLIP, clipUrl } from './clips.ts'

/** Seconds the task centre's advert must be watched before its button shows. */
export const ADVERT_COUNTDOWN = 5

const TASK_ADVERT = 3

/** The task centre's advert (type 3) plays our own clip with a countdown. */
export function seedEnergy({ db }: SandboxContext): void {
  removeAdverts(db, TASK_ADVERT)
  addAdvert(db, {
    type: TASK_ADVERT,
    pic: '',
    url: '',
    station_status: 0,
    video: clipUrl(ADVERT_CLIP),
    countdown: ADVERT_COUNTDOWN,
  })
}
