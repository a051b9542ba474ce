/*
 * Fills the demo member's team: second-level friends, one direct friend of today and one rejected
 * application. It builds on members already in the database, so the account data must be seeded
 * first; without the demo member it adds nothing.
 */
import type { SandboxContext } from '../../kernel/context.ts'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { DAY_MS, SEED_EPOCH_MS, dateTimeText } from '../../kernel/time.ts'
import { TEAM_PHONES } from '../account/seed.ts'
import { insertMember, memberByPhone } from '../account/store.ts'
import { hashSecretSync } from '../account/passwords.ts'
import { addApplication } from './store.ts'

/** The demo member's 云友: invitees of the demo's own team members (by index in TEAM_PHONES). */
const CLOUD_FRIENDS = [
  { inviter: 1, nickname: '小云', level: 1 },
  { inviter: 1, nickname: '云端漫步者', level: 2 },
  { inviter: 2, nickname: '阿木', level: 3 },
  { inviter: 4, nickname: '李', level: 4 },
  { inviter: 4, nickname: '星河滚烫', level: 5 },
  { inviter: 6, nickname: '周末去爬山', level: 2 },
  { inviter: 8, nickname: '橙子', level: 9, today: true },
  { inviter: 2, nickname: '新来的云友', level: 1, today: true },
]

export function seedTeam(ctx: SandboxContext): void {
  const { db, settings } = ctx
  const demo = memberByPhone(db, settings.demoPhone)
  if (!demo) return
  // Hashed once and shared by all the members added here, since hashing a password is slow by
  // design.
  const password = hashSecretSync(settings.demoPassword)
  const now = ctx.now()
  CLOUD_FRIENDS.forEach((friend, i) => {
    // A missing inviter skips that friend alone. Phones come from the list index, so the others
    // keep their numbers: index 0 gets 13600000001, index 7 gets 13600000008.
    const inviter = memberByPhone(db, TEAM_PHONES[friend.inviter] ?? '')
    if (!inviter) return
    insertMember(db, {
      phone: `1360000${String(i + 1).padStart(4, '0')}`,
      password,
      nickname: friend.nickname,
      icon: pictureUrl('avatar', `cloud-${i + 1}`, {
        width: 160,
        height: 160,
        label: friend.nickname.slice(0, 1),
      }),
      inviterId: inviter.id,
      memberLevelId: friend.level,
      createdAt: dateTimeText(friend.today ? now : SEED_EPOCH_MS + (20 + i) * DAY_MS),
    })
  })
  // One direct member who joined today, so the overview's figures of today are not all 0.
  insertMember(db, {
    phone: '13500000099',
    password,
    nickname: '今天的好友',
    icon: pictureUrl('avatar', 'team-today', { width: 160, height: 160, label: '今' }),
    inviterId: demo.id,
    createdAt: dateTimeText(now),
  })
  // Type 1 names a city, so the town stays empty, just as the application route would store it.
  const rejected = addApplication(
    db,
    demo.id,
    { type: 1, province: '广东省', city: '深圳市', town: '' },
    dateTimeText(SEED_EPOCH_MS + 10 * DAY_MS),
  )
  // Status 2 is rejected. As it is no longer 0, the demo member can still send a new application.
  db.prepare('UPDATE partner_applications SET status = 2, remarks = ? WHERE id = ?').run(
    '该城市已有运营中心',
    rejected,
  )
}
