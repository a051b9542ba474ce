// The sandbox's own rule and share texts.

export const TEAM_RULES =
  '<h3>好友与云友</h3><p>通过您的邀请码或邀请链接注册的用户成为您的<strong>好友</strong>；' +
  '您的好友邀请注册的用户成为您的<strong>云友</strong>。</p>' +
  '<h3>奖励</h3><p>好友每完成一次有效注册，您可获得能量奖励；好友与云友购物时，您可获得相应的收益分成。</p>' +
  '<p>合伙人身份（区域服务节点、市级运营中心、省级分公司）可在“申请身份”页提交申请，审核通过后生效。</p>'

/**
 * HTML like the team rules. The numbers are typed into the text, so an added rule needs its own.
 */
export const INVITE_RULES =
  '<p>1. 好友通过您的邀请链接或邀请码注册，即成为您的好友。</p><p>2. 每位新用户只能填写一次邀请码。</p>'

/**
 * Title and content pairs for sharing an invitation, an order and an article, as plain text
 * without tags.
 */
export const SHARE_TEXTS = {
  shareInviteTitle: 'QUVO商城邀请你来领能量',
  shareInviteContent: '用我的邀请码注册QUVO商城，购物赚能量，好友一起领收益！',
  shareOrderTitle: '快来QUVO商城为我助力',
  shareOrderContent: '帮我点一下助力，你也能领能量！',
  shareArticleTitle: 'QUVO商城商学院',
  shareArticleContent: '好内容，一起看。',
}
