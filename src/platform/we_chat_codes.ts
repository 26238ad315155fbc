/** WeChat's answer codes: an answer it could not give, a cancel, a request it never got, a refusal. */
export const weChatFailed = -1;
export const weChatUserCancel = -2;
export const weChatNotSent = -3;
export const weChatAuthDenied = -4;
