package com.example.resellershop.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat answers this app through `<package>.wxapi.WXEntryActivity`; the plugin reads the answer.
public class WXEntryActivity extends WechatResponseActivity {}
