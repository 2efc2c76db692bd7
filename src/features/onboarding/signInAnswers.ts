import { ResponseHolderBuilder, type ResponseHolder } from '@/api/graphql/ResponseHolder';
import type { JsonMap } from '@/core/json';
import { failure, success, type Settled } from '@/core/outcome';
import { S } from '@/i18n';

import { LoginSuccessModel } from './models/LoginSuccessModel';

/** A sign-in answer read: the success model and its map. */
export interface SignInSuccess {
  model: LoginSuccessModel;
  map: JsonMap;
}

/** One root field of a sign-in answer: the success, or the text to show. */
export type SignInAnswer = Settled<SignInSuccess, string>;

/** The failure's text; a server error without a message still shows something readable. */
function errorTextOf(holder: ResponseHolder): string {
  const message = holder.error?.message ?? '';
  return message.trim() === '' ? S.current.something_wrong : message;
}

export function readSignInAnswer(rootField: string, data: unknown): SignInAnswer {
  const holder = ResponseHolderBuilder.buildResponse(rootField, data);
  if (!holder.isSuccess || holder.map === null) return failure(errorTextOf(holder));
  const model = new LoginSuccessModel();
  model.fromMap(holder.map);
  return success({ model, map: holder.map });
}
