import { BaseRepository } from '@/api/BaseRepository';

/** The sign-in repository: sign-in itself runs inline documents, so it has no calls of its own. */
export class LoginRepository extends BaseRepository {}
