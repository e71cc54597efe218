/** The language texts the dormant prompts read; the pack ships the first three. */
export const TEXTS = {
  common_prompt_title_sys: "系统提示",
  common_prompt_ok: "确定",
  common_prompt_cancel: "取消",
  update_tips_new_version: "发现新版本",
  update_tips_update_fail: "更新失败",
  update_tips_update_success: "更新成功",
  netcode_1001: "账号在别处登录",
};
