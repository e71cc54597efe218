/** Refresh message names that many screens listen to. */
export enum UIRefreshEvent {
  HomeChapterReward = "HomeChapterReward",
  HomeUiRefresh = "HomeUiRefresh",
  HomeAttrChanged = "HomeAttrChanged",
  EquipAttrChanged = "EquipAttrChanged",
  ChapterRewardRefresh = "ChapterRewardRefresh",
  IdentityRefresh = "IdentityRefresh",
  AvatarViewRefresh = "AvatarViewRefresh",
  MagicViewRefresh = "MagicViewRefresh",
  HeroViewRefresh = "HeroViewRefresh",
  HeroStrenthRefresh = "HeroStrenthRefresh",
  RefreshRecharge = "RefreshRecharge",
  /** argument: the number of pending mails */
  MailMainRedDot = "MailMainRedDot",
  /** argument: the refreshed mailbox */
  MailPopRefresh = "MailPopRefresh",
  BattlePresetRefresh = "BattlePresetRefresh",
  /** argument: a self-select gift choice */
  FirstPay_selectGiftRefresh = "FirstPay_selectGiftRefresh",
  /** argument: a self-select gift choice */
  Recharge_GiftRefresh = "Recharge_GiftRefresh",
  HaokeView_GiftRefresh = "HaokeView_GiftRefresh",
  GuildDispatchRefresh = "GuildDispatchRefresh",
  GuildMemberRefresh = "GuildMemberRefresh",
  GuildBagShopRefresh = "GuildBagShopRefresh",
}
