import type { SandboxContext } from '../../kernel/context.ts'
import { insertMember, memberByPhone } from './store.ts'
import { hashSecretSync } from './passwords.ts'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { DAY_MS, SEED_EPOCH_MS, dateTimeText } from '../../kernel/time.ts'
import { issueWechatIdentity, tieWechat } from './identities.ts'

/** A registered member with nothing set up yet: no real name, no transaction password. */
export const FRESH_PHONE = '13700137000'
/** The demo member's real-name record; the number has a valid check digit. */
export const DEMO_ID_NUMBER = '11010519491231002X'
/** Team members invited by the demo member, one per member level 1 to 11. */
export const TEAM_PHONES = Array.from({ length: 11 }, (_, i) => `1350000${String(i + 1).padStart(4, '0')}`)

/** The demo member's invitation code, which tells it whatever DEMO_PHONE it was seeded with. */
export const DEMO_SHARE_CODE = 'DEMO88'

/** A member who must tie WeChat before a password login works (the structured refusal). */
export const WECHAT_TIE_PHONE = '13900139000'

export function seedAccounts(ctx: SandboxContext): void {
  const { db, settings } = ctx
  const secrets = {
    password: hashSecretSync(settings.demoPassword),
    transactionPassword: hashSecretSync(settings.demoTransactionPassword),
  }
  insertMember(db, {
    phone: settings.demoPhone,
    ...secrets,
    nickname: 'QUVO体验官',
    icon: pictureUrl('avatar', 'demo', { width: 160, height: 160, label: 'Q' }),
    shareCode: DEMO_SHARE_CODE,
    memberLevelId: 3,
    isAuth: true,
    realName: '张体验',
    filAddress: 'f1qu7vosandboxdemo5xk3m4yazt2ln6wq',
    province: '广东省',
    city: '深圳市',
    town: '南山区',
    createdAt: dateTimeText(SEED_EPOCH_MS),
  })
  insertMember(db, {
    phone: WECHAT_TIE_PHONE,
    password: secrets.password,
    nickname: '待绑定微信用户',
    shareCode: 'BIND66',
    mustTieWechat: true,
    createdAt: dateTimeText(SEED_EPOCH_MS),
  })
  const demo = memberByPhone(db, settings.demoPhone)
  if (!demo) return
  tieWechat(db, demo.id, issueWechatIdentity(db, SEED_EPOCH_MS))
  db.prepare(
    `INSERT INTO certifications (member_id, real_name, id_number, alipay_account, province, city, town, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    demo.id,
    demo.real_name,
    DEMO_ID_NUMBER,
    'demo@quvo.example',
    demo.province,
    demo.city,
    demo.town,
    SEED_EPOCH_MS,
  )

  const { password } = secrets
  insertMember(db, {
    phone: FRESH_PHONE,
    password,
    nickname: '新用户',
    shareCode: 'FRESH1',
    createdAt: dateTimeText(SEED_EPOCH_MS),
  })
  TEAM_PHONES.forEach((phone, i) => {
    insertMember(db, {
      phone,
      password,
      nickname: `团队成员${i + 1}`,
      icon: pictureUrl('avatar', `team-${i + 1}`, { width: 160, height: 160, label: String(i + 1) }),
      inviterId: demo.id,
      memberLevelId: i + 1,
      createdAt: dateTimeText(SEED_EPOCH_MS + (i + 1) * DAY_MS),
    })
  })
}
