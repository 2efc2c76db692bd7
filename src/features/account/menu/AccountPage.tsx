/*
 * Draws the account tab from an AccountViewModel that outlives the page, so what an earlier visit
 * read can stand while new reads run. On mount the page makes either a first read, whose failure
 * appears inline with a retry, or a refresh that keeps what is shown; `told` holds which of the
 * two ways a failure is reported. The view model's entry flags become rows through
 * `_myAccountOptions`, and a tapped row hands its id back to `_handleClick`, which navigates or
 * logs out. The version footer loads on its own, apart from the view model.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { SvgImage } from '@/ui/components/SvgImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useKeptRefresh } from '@/ui/useKeptRefresh';

import { UserProfileViewModel } from '../UserProfileViewModel';
import { useAccountShell } from '../accountShell';
import { logoutToStart } from './logoutToStart';
import { AccountViewModel } from './AccountViewModel';
import { _myAccountOptions, type MyAccountOption } from './MyAccountOption';

/**
 * Goes through `rnColor` before it reaches a style, as the option text colour does; the bare
 * number is not a React Native colour string.
 */
const LOGOUT_BLUE = 0xff0683f9;
const OPTION_TEXT = 0xff33495e;

/**
 * The Account tab: the greeting with the profile editor's link, the menu and the app's version.
 * Everything is loaded each time the tab is shown; the menu shows at once, only the greeting
 * and the conditional entries wait for the reads.
 */
export function AccountPage() {
  const s = useS();
  const viewModel = useProvided(AccountViewModel);
  const profileFacade = useProvided(UserProfileViewModel);
  const shell = useAccountShell();
  const session = useProvided(IUserSessionHolderToken);

  // The frame and the menu show at once; only the greeting and the conditional entries wait.
  const vm = useNotifier(viewModel);
  // The tab's first read tells a failure on the page, with Try Again. Shown again over what an
  // earlier visit read, the tab refreshes: what it shows stays, and a failure is a toast.
  const [told, setTold] = useState<'page' | 'toast'>(() =>
    viewModel.user === null ? 'page' : 'toast',
  );
  // Leaves out `keep`, so the view model clears the conditional entries before it reads.
  // `profileFacade` serves only the warehouse checks here; the greeting's profile comes through
  // the view model's own source.
  const read = useCallback(
    () => viewModel.asyncInit(shell.addressViewModel, profileFacade),
    [viewModel, shell, profileFacade],
  );
  // `asyncInit` records failed profile, warehouse and credit reads in fields instead of throwing,
  // so the outcome has to be taken from `readFailed` after the await. The `true` keeps the
  // conditional entries on screen meanwhile.
  const refresh = useKeptRefresh(async () => {
    await viewModel.asyncInit(shell.addressViewModel, profileFacade, true);
    return !viewModel.readFailed;
  });
  // Judges by `errorMessage` alone: `reFetchUser` reads just the profile, so a warehouse or credit
  // failure left from an earlier load must not count against it.
  const refreshUser = useKeptRefresh(async () => {
    await viewModel.reFetchUser();
    return viewModel.errorMessage === null;
  });
  // `told` was set in the first render from whether a user was already held, so a null user leads
  // to `read` and a held one to `refresh`.
  useEffect(() => {
    if (told === 'toast') refresh();
    else void read();
    // Once per visit: the page is built afresh each time the tab is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const readAgain = useCallback(() => {
    setTold('page');
    return read();
  }, [read]);
  // Being busy hides the error during a retry; it returns only if that attempt fails too. Under
  // 'toast' a failed read leaves the page as it is.
  const readFailed = vm.readFailed && !vm.busy && told === 'page';

  // `readFailed` is the value from the render whose link was tapped, so a read that ends while the
  // editor is open does not change the branch taken here.
  const editProfile = async () => {
    await NavigationManager.push('EditProfileScreen');
    // A failure already on the page stays told there; otherwise the profile is refreshed.
    if (readFailed) {
      // A success clears only the profile's failure. If the warehouse or credit read had failed as
      // well, the inline error stays until Try Again runs the whole load.
      await viewModel.reFetchUser();
      return;
    }
    // Set before the refresh starts: under 'page' a failure of this read would also bring up the
    // inline error.
    setTold('toast');
    refreshUser();
  };

  const logout = () => logoutToStart(viewModel, shell.resetCart);

  // Reads the customer id at each tap instead of holding it in the page, so the screen gets the id
  // of whoever the session holds then.
  const openOnlinePaymentDetails = async () => {
    const customerId = await session.getUserId();
    void NavigationManager.push('OnlinePaymentDetailsView', { customerId });
  };

  // The credit pages take the results the menu was built from, as their JSON.
  const openCreditAccount = () => {
    // The credit account entry is turned on just after the statement is stored, so a tap normally
    // finds one; null is passed when there is none.
    void NavigationManager.push('CreditAccountPage', {
      accountStatement: viewModel.accountStatementResult?.toJson() ?? null,
    });
    viewModel.sendCreditAccountClickEvent();
  };

  const openApplyForCredit = () => {
    // `infographicUrl` is an empty string when no picture is listed for the app's language, so the
    // target page has to cope with that.
    void NavigationManager.push('CreditOnboardingPage', {
      creditCustomer: viewModel.creditCustomerResult?.toJson() ?? null,
      infographicUrl: viewModel.infographicUrl,
    });
    void viewModel.sendApplyForCreditClickEvent();
  };

  // The ids must match those `_myAccountOptions` gives its rows. An id without a case does nothing
  // when tapped, so a new menu entry needs one here as well.
  const _handleClick = (id: string) => {
    switch (id) {
      case 'my_wallet':
        return void NavigationManager.push('WalletScreen', {});
      case 'online_option':
        return void openOnlinePaymentDetails();
      case 'credit_account':
        return openCreditAccount();
      case 'apply_for_credit':
        return openApplyForCredit();
      case 'my_addresses':
        return void NavigationManager.push('AddressListPage', { isServicableCheckRequired: false });
      case 'bank_details':
        return void NavigationManager.push('BankAccountScreen');
      case 'change_language':
        return void NavigationManager.push('ChangeLanguagePage');
      case 'kyc_document':
        return void NavigationManager.push('KycDocumentPage', { fromOnboarding: false });
      case 'return_policy':
        return void NavigationManager.push('ReturnPolicyScreen');
      case 'terms':
        return void NavigationManager.push('TermsConditionScreen');
      case 'about':
        return void NavigationManager.push('AboutUsScreen');
      case 'contact_us':
        return void NavigationManager.push('ContactUsScreen');
      case 'privacy_policy':
        return void NavigationManager.push('PrivacyPolicyScreen');
      case 'log_out':
        return void logout();
      default:
        return;
    }
  };

  // The error sits between the greeting and the menu, not in place of them, so after a failed read
  // the rows that depend on no read, log out among them, can still be used.
  return (
    <MainTemplate
      title={s.account_page_title}
      body={
        <ScrollView testID="AccountPage">
          <View style={styles.greeting}>
            <View style={styles.avatar}>
              <SvgImage
                path="assets/icons/ic_account.svg"
                width={28}
                height={28}
                color={AppPalette.smallHeading}
              />
            </View>
            <View style={styles.greetingText}>
              <Greeting viewModel={vm} />
              <Button
                mode="text"
                compact
                style={styles.editButton}
                testID="account-edit-profile"
                onPress={() => void editProfile()}
              >
                {s.edit_my_profile}
              </Button>
            </View>
          </View>
          {readFailed ? (
            <CommonErrorWidget
              message={s.something_went_wrong_error}
              onRetry={readAgain}
              inline
              testID="account-read-error"
              retryTestID="account-retry"
            />
          ) : null}
          {_myAccountOptions(vm, s).map((option) => (
            <OptionRow key={option.id} option={option} onPress={_handleClick} />
          ))}
          <AppVersion />
        </ScrollView>
      }
    />
  );
}

/** The greeting's name, or a small progress while the profile is first read. */
function Greeting({ viewModel }: { viewModel: AccountViewModel }) {
  const s = useS();
  const theme = useAppTheme();
  // A failed later read leaves `user` in place, so the name stays. With no user and nothing
  // running the greeting is blank, and the page's inline error tells why.
  const user = viewModel.user;
  if (user !== null) {
    return (
      <Text style={AppStyles.heading1Bold(theme)} testID="account-greeting">
        {`${s.account_widget_hi_txt}, ${user.fullName}`}
      </Text>
    );
  }
  return viewModel.busy ? (
    <ProgressIndicator size="small" testID="account-greeting-loading" />
  ) : null;
}

function OptionRow({
  option,
  onPress,
}: {
  option: MyAccountOption;
  onPress: (id: string) => void;
}) {
  const theme = useAppTheme();
  const colour = option.id === 'log_out' ? LOGOUT_BLUE : OPTION_TEXT;
  return (
    <>
      <Pressable
        style={styles.option}
        accessibilityRole="button"
        testID={`account-option-${option.id}`}
        onPress={() => onPress(option.id)}
      >
        <View style={styles.optionIcon}>
          <ImageWidget path={option.icon} width={24} height={24} />
        </View>
        <Text
          style={[AppStyles.bodyTextLarge(theme), styles.optionTitle, { color: rnColor(colour) }]}
        >
          {option.title}
        </Text>
        <ImageWidget path="assets/icons/ic_right_arrow.png" width={16} height={16} />
      </Pressable>
      <Divider />
    </>
  );
}

/** The logo and the version once the package information has come; nothing before. */
function AppVersion() {
  const s = useS();
  const theme = useAppTheme();
  const config = useProvided(AppConfig);
  const [version, setVersion] = useState<{ name: string; build: string } | null>(null);
  useEffect(() => {
    let live = true;
    // Both values are needed: if either read fails, `version` stays null and the footer is left
    // out, with only a development log to show for it.
    Promise.all([config.getVersionName(), config.getAppVersion()])
      .then(([name, build]) => {
        if (live) setVersion({ name, build });
      })
      .catch((error: unknown) => devLog(`No package information: ${failureText(error)}`));
    // Keeps an answer that arrives after the page has gone, or after `config` has changed, from
    // setting state.
    return () => {
      live = false;
    };
  }, [config]);
  if (!version) return null;
  return (
    <View style={styles.version}>
      <ImageWidget path="assets/icons/ic_dhanvoro_logo.png" height={32} />
      <View style={styles.gap16} />
      <Text style={AppStyles.bodyTextGreyMedium(theme)} testID="account-app-version">
        {s.app_version(version.name, version.build)}
      </Text>
    </View>
  );
}

/**
 * The option icon lines up with the greeting's padding of 16: its box starts 8 in and centres a
 * 24-wide icon in 40, so 8 + (40 - 24) / 2 = 16. Change these numbers together.
 */
const styles = StyleSheet.create({
  greeting: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: rnColor(AppPalette.lightBorder),
    alignItems: 'center',
    justifyContent: 'center',
  },
  greetingText: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  editButton: { marginLeft: -8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingRight: 16 },
  optionIcon: {
    width: 40,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  optionTitle: { flex: 1, marginLeft: 8 },
  version: { alignItems: 'center', paddingVertical: 24 },
  gap16: { height: 16 },
});
