import { defineImage, imageJson, type ImageSpec } from './images';
import type { JsonObject } from '../http/json';

/** A demo account as the stand-in keeps it. */
export interface UserRecord {
  readonly userId: number;
  readonly username: string;
  nickName: string;
  sign: string;
  tel: string;
  readonly userType: string;
  authenticated: boolean;
  avatar: ImageSpec;
  /** The picture the user uploaded, as the image record it is answered with; it replaces the drawn one. */
  uploadedAvatar?: JsonObject;
}

export interface SeedUser {
  readonly user: UserRecord;
  /** Demo data only: listed in server/README.md, overridable with DEMO_PASSWORD. */
  readonly demoPassword: string;
}

/** A WeChat identity that the web stand-in of the WeChat SDK can authorise. */
export interface WeChatIdentity {
  readonly providerUserId: string;
  readonly displayName: string;
  readonly avatar: ImageSpec;
  /** The bound account, or undefined while no phone is bound. */
  boundUserId: number | undefined;
}

export function seedUsers(): SeedUser[] {
  return [
    {
      user: {
        userId: 10001,
        username: 'linmei',
        nickName: '林梅的小店',
        sign: '专注童装与家居好物，一件也能批',
        tel: '13800010001',
        userType: 'reseller',
        authenticated: true,
        avatar: defineImage('avatar-10001', 200, 200, '林', 340),
      },
      demoPassword: 'linmei-demo-2024',
    },
    {
      user: {
        userId: 10002,
        username: 'zhaoqiang',
        nickName: '强哥百货',
        sign: '',
        tel: '13800010002',
        userType: 'reseller',
        authenticated: false,
        avatar: defineImage('avatar-10002', 200, 200, '强', 205),
      },
      demoPassword: 'zhaoqiang-demo-2024',
    },
    {
      user: {
        userId: 10003,
        username: 'chenxi',
        nickName: '晨曦零食铺',
        sign: '社区零食团购',
        tel: '13800010003',
        userType: 'reseller',
        authenticated: false,
        avatar: defineImage('avatar-10003', 200, 200, '曦', 30),
      },
      demoPassword: 'chenxi-demo-2024',
    },
  ];
}

export function seedWeChatIdentities(): WeChatIdentity[] {
  return [
    {
      providerUserId: 'o-demo-chenxi-0003',
      displayName: '晨曦',
      avatar: defineImage('wx-avatar-chenxi', 132, 132, '晨', 28),
      boundUserId: 10003,
    },
    {
      providerUserId: 'o-demo-xiaozhou-0100',
      displayName: '小周',
      avatar: defineImage('wx-avatar-xiaozhou', 132, 132, '周', 150),
      boundUserId: undefined,
    },
  ];
}

/** The user as the claim "JwtUser" of an access token carries it (as JSON text). */
export function jwtUserJson(user: UserRecord, origin: string): JsonObject {
  return {
    nickName: user.nickName,
    avatar: user.uploadedAvatar ?? imageJson(origin, user.avatar),
    sign: user.sign,
    login: true,
    userId: user.userId,
    username: user.username,
    tel: user.tel,
    userType: user.userType,
    authenticated: user.authenticated,
  };
}
