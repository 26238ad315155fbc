package com.example.resellershop.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat answers this app through `<package>.wxapi.WXPayEntryActivity`; the plugin reads the answer.
public class WXPayEntryActivity extends WechatResponseActivity {}
