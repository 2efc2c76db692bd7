export type { AccountRoutes } from './routes';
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
export {
  AccountCreditReadsToken,
  AccountViewModel,
  type AccountCreditReads,
} from './menu/AccountViewModel';
export { SupportPage } from './support/SupportPage';
export { SupportTicketsViewModel } from './support/SupportTicketsViewModel';
export { LoyaltyViewModel } from './loyalty/LoyaltyViewModel';
export { AccountShellSlot, type AccountShell, type ProductListItemRestProps } from './accountShell';

export { account } from './feature';
