import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import { useDispatch, useSelector } from 'react-redux';
import { getLanguage } from '../core/store/settings';
import { getDeviceToken, setDeviceToken } from '../core/store/pushNotifications';
import { getUser } from '../core/store/auth';
import { setLocale, fetchTranslations, t } from '../core/i18n';
import { navigate } from '../navigation/navigationService';
import { messaging, notifications } from '../platform/push';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { MAIN_CHANNEL } from '../core/push/channel';
import type { AppDispatch } from '../core/store/types';
import { logger } from '../core/logger';
import { showFlash } from '../core/flash';
import { PrimaryButton } from '../components/PrimaryButton';
import { First } from '../screens/auth/First';
import { loadDeferred } from '../navigation/loadDeferred';

function applyLanguage(language: string): void {
  setLocale(language);
  setDocumentLanguage(language);
}

type Tree = Awaited<ReturnType<typeof loadDeferred>>['NavigationTree'];

/**
 * The navigators and everything under them come in a bundle of their own, fetched as soon as this
 * draws; the first page only carries the start screen. Until the bundle is there a signed-out user
 * sees the start screen itself and a restored user a spinner; a failed fetch is tried again on
 * "Login" or "Try again".
 */
function useNavigationTree() {
  const [tree, setTree] = useState<{ Tree: Tree } | null>(null);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const load = useCallback(
    () =>
      loadDeferred().then(
        (parts) => {
          if (live.current) setTree({ Tree: parts.NavigationTree });
          return true;
        },
        (error: unknown) => {
          logger.warn('The client past the start screen could not load', error);
          if (live.current) setFailed(true);
          return false;
        },
      ),
    [],
  );
  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);
  const retry = useCallback(() => {
    setFailed(false);
    return load();
  }, [load]);
  return { tree, failed, retry };
}

export function NavigationRoot() {
  const palette = useTheme();
  const styles = useStyles();
  const language = useSelector(getLanguage);
  const deviceToken = useSelector(getDeviceToken);
  const dispatch = useDispatch<AppDispatch>();
  const tokenRef = useRef(deviceToken);
  useEffect(() => {
    tokenRef.current = deviceToken;
  }, [deviceToken]);

  // Applied while drawing, before any screen below draws, so no text shows in the old language.
  const [applied, setApplied] = useState(() => {
    applyLanguage(language);
    return language;
  });
  if (applied !== language) {
    applyLanguage(language);
    setApplied(language);
  }

  useEffect(() => {
    const unsubscribe = messaging.onTokenRefresh(() => {
      if (tokenRef.current) {
        dispatch(setDeviceToken()).catch((error: unknown) => logger.warn('Token refresh not registered', error));
      }
    });
    notifications.createChannel(MAIN_CHANNEL).catch(() => undefined);
    return unsubscribe;
  }, [dispatch]);

  // At start and on every change of language.
  useEffect(() => {
    fetchTranslations(language);
  }, [language]);

  const { tree, failed, retry } = useNavigationTree();
  const signedIn = Boolean(useSelector(getUser)?.token);
  // Only drawn while the navigators load, so it never needs turning off once they are there.
  const [loggingIn, setLoggingIn] = useState(false);
  const wantsLogin = useRef(false);
  // A press that began on this start screen ends on it. The navigators bring a start screen of their
  // own; swapping it in between the finger going down and coming up would lose the press.
  const [pressing, setPressing] = useState(false);
  const showTree = tree !== null && !pressing;
  // "Login" pressed before the navigators were there: open the login screen once they are.
  useEffect(() => {
    if (showTree && wantsLogin.current) {
      wantsLogin.current = false;
      navigate('Login');
    }
  }, [showTree]);

  const onLogin = () => {
    wantsLogin.current = true;
    setLoggingIn(true);
    retry().then((loaded) => {
      if (loaded) return;
      wantsLogin.current = false;
      setLoggingIn(false);
      showFlash({ message: t('Error'), description: t('No internet connection'), type: 'danger', autoHide: false });
    });
  };

  if (showTree) return <tree.Tree />;
  if (!signedIn || tree) return <First onLogin={onLogin} loggingIn={loggingIn} onPressingChange={setPressing} />;
  return (
    <View style={styles.centre}>
      {failed ? (
        <>
          <Text style={styles.message}>{t('No internet connection')}</Text>
          <PrimaryButton label={t('Try again')} onPress={retry} testID="root.retry" />
        </>
      ) : (
        <ActivityIndicator size="large" color={palette.BLUE} testID="root.loading" />
      )}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.MAIN_BACKGROUND },
  message: { color: palette.DARK_BLUE, fontSize: fontSizes.large, marginBottom: 16 },
}));
