/*
 * Describes what the account, member and certification calls answer, as TypeBox schemas named
 * after the calls. They cover the data part of an answer: the soak's login reads access_token from
 * under data. Each schema is a runtime value, and the types at the end are derived from it, so a
 * shape is written once. Calls with nothing to return are Type.Null().
 */
import { Type, type Static } from 'typebox'
import { Nullable } from './envelope.ts'

/**
 * Shared by every call here that answers with a token, so a change reaches login, registration and
 * phone binding alike.
 */
export const AccessToken = Type.Object({
  access_token: Type.String(),
})

/** POST v1/login */
export const login = AccessToken

/** POST v1/sendSmsRegister */
export const sendRegisterCode = Type.Null()

/** POST v1/checkPhone */
export const checkPhone = Type.Object({ registered: Type.Number() })

/** POST v1/registered */
export const register = AccessToken

/** POST v1/sendSmsForgetPassword */
export const sendForgetPaswordCode = Type.Null()

/** POST v1/forgetPassword */
export const forgetPassword = Type.Null()

/** POST v1/weChatLogin */
export const weChatLogin = AccessToken

/** POST v1/bindWechat */
export const bindWechat = AccessToken

/** POST v1/sendBindPhone */
export const sendBindPhone = Type.Null()

/** POST v1/bindPhone */
export const bindPhone = AccessToken

/** POST v1/aliLogin */
export const aliLogin = AccessToken

/**
 * No field is optional, so each key must be present; inviter_id alone is wrapped in Nullable.
 */
export const MemberProfile = Type.Object({
  id: Type.Number(),
  phone: Type.String(),
  nickname: Type.String(),
  icon: Type.String(),
  province: Type.String(),
  city: Type.String(),
  town: Type.String(),
  share_code: Type.String(),
  inviter_id: Nullable(Type.Number()),
  relation_id: Type.String(),
  member_level_id: Type.Number(),
  is_auth: Type.Number(),
  real_name: Type.String(),
  fil_address: Type.String(),
  transaction_password: Type.String(),
  created_at: Type.String(),
})

/** GET v1/member/info */
export const getUserinfo = MemberProfile

/** PUT v1/member */
export const editUserinfo = Type.Null()

/** PUT v1/member/loginPassword */
export const changePassword = Type.Null()

/** PUT v1/member/setTransactionPassword */
export const setDealPassword = Type.Null()

/** PUT v1/member/updatedTransactionPassword */
export const changeDealPassword = Type.Null()

/** POST v1/member/sendSmsTransactionPassword */
export const sendDealCode = Type.Null()

/** PUT v1/member/forgetTransactionPassword */
export const forgetDealPassword = Type.Null()

/** POST v1/payPasswordVerification */
export const dealPasswordVerify = Type.Object({ verified: Type.Number() })

/** GET v1/member/memberLevel */
export const getVipLevel = Type.Object({
  member_level_id: Type.Number(),
})

/** GET v1/getCertification */
export const getCertification = Type.Object({
  is_auth: Type.Number(),
})

/** POST v1/certificationSubmit */
export const certificationSubmit = Type.Null()

/**
 * Holds id_number and alipay_account, which MemberProfile leaves out. id_number is a string, as a
 * JavaScript number loses exactness beyond about 16 digits.
 */
export const Certification = Type.Object({
  real_name: Type.String(),
  id_number: Type.String(),
  alipay_account: Type.String(),
  province: Type.String(),
  city: Type.String(),
  town: Type.String(),
})

/** GET v1/memberCertification */
export const memberCertification = Certification

/** POST v1/alipayBind */
export const alipayBind = Type.Null()

/** POST v1/aliCertification */
export const aliCertification = Type.Object({
  is_auth: Type.Number(),
})

/**
 * Types and values have separate namespaces, so one name serves both the schema and its type.
 */
export type AccessToken = Static<typeof AccessToken>
export type MemberProfile = Static<typeof MemberProfile>
export type Certification = Static<typeof Certification>
