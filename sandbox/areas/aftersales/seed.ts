/*
 * Fills the shipping companies, the refund reasons and one return address. Rows go in in array
 * order and the store lists them by id, so reordering an array reorders the answers.
 */
import type { SandboxContext } from '../../kernel/context.ts'

export const LOGISTICS_COMPANIES = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZTO'],
  ['圆通速递', 'YTO'],
  ['韵达快递', 'YD'],
  ['申通快递', 'STO'],
  ['京东物流', 'JD'],
  ['中国邮政EMS', 'EMS'],
] as const

export const REFUND_REASONS = [
  '拍错/多拍/不想要了',
  '商品质量问题',
  '商品与描述不符',
  '发货太慢',
  '收货地址填写错误',
  '其他',
] as const

/**
 * The inserts have no conflict handling, so this is meant for empty tables.
 */
export function seedAfterSales(ctx: SandboxContext): void {
  const { db } = ctx
  const company = db.prepare('INSERT INTO logistics_companies (name, code) VALUES (?, ?)')
  for (const [name, code] of LOGISTICS_COMPANIES) company.run(name, code)
  const reason = db.prepare('INSERT INTO refund_reasons (name) VALUES (?)')
  for (const name of REFUND_REASONS) reason.run(name)
  db.prepare(
    `INSERT INTO company_addresses (name, phone, province, city, region, detail_address)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run('QUVO商城售后部', '0755-86001234', '广东省', '深圳市', '南山区', '科技园南区高新南七道18号 售后仓')
}
