import { defineRecord, field } from '../../core/json';
import { ImageModel } from './image_model';

/** The signed-in user; the record read from an empty object is the signed-out user. */
export class UserModel extends defineRecord(
  {
    nickName: field.text().withDefault(''),
    avatar: field.record(() => ImageModel),
    sign: field.text().withDefault(''),
    login: field.bool().withDefault(false),
    userId: field.id(),
    username: field.text(),
    tel: field.text(),
    token: field.text(),
    refreshToken: field.text(),
    userType: field.text(),
    authenticated: field.bool().withDefault(false),
  },
  {
    equality: 'value',
    props: [
      'nickName',
      'avatar',
      'sign',
      'login',
      'userId',
      'username',
      'token',
      'refreshToken',
      'userType',
      'tel',
      'authenticated',
    ],
  },
) {}
