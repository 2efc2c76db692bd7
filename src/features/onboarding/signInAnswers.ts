import { ResponseHolderBuilder, type ResponseHolder } from '@/api/graphql/ResponseHolder';
import { S } from '@/i18n';

import { LoginSuccessModel } from './models/LoginSuccessModel';

/** One root field of a sign-in answer: the success model, or the text to show. */
export type SignInAnswer =
  | { ok: true; model: LoginSuccessModel; map: Readonly<Record<string, unknown>> }
  | { ok: false; errorText: string };

/** The failure's text; a server error without a message still shows something readable. */
function errorTextOf(holder: ResponseHolder): string {
  const message = holder.error?.message ?? '';
  return message.trim() === '' ? S.current.something_wrong : message;
}

export function readSignInAnswer(rootField: string, data: unknown): SignInAnswer {
  const holder = ResponseHolderBuilder.buildResponse(rootField, data);
  if (!holder.isSuccess || holder.map === null)
    return { ok: false, errorText: errorTextOf(holder) };
  const model = new LoginSuccessModel();
  model.fromMap(holder.map);
  return { ok: true, model, map: holder.map };
}
