// Its entries of the provider list.
export { EditProfileViewModel } from './EditProfileViewModel';
export { ProfileRepository } from './ProfileRepository';
export {
  UserProfileRepositoryToken,
  type RecordMap,
  type UserProfileRepository,
} from './UserProfileRepository';
export { UserProfileRepositoryImpl } from './UserProfileRepositoryImpl';
export { UserProfileViewModel } from './UserProfileViewModel';
export { AccountPage } from './menu/AccountPage';
export { AccountViewModel } from './menu/AccountViewModel';
export { SupportPage } from './support/SupportPage';
