/*
 * Shows a card over the app in one of two forms: a spinner while the update downloads, or a
 * restart button. It keeps no state of its own; the parent passes the flags in and is called back
 * through onApplyUpdate on a press. isDownloading alone picks the texts and the form, while
 * isUpdateReady and isApplying only decide whether the button can be pressed.
 */
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { useColorScheme } from '@/kit/useColorScheme';

/**
 * Shared by the spinner and the button, so the two keep the same colour.
 */
const UPDATE_GREEN = '#18DE65';

export interface EasUpdateModalProps {
  /**
   * The only flag that opens or closes the modal; the end of a download does not close it.
   */
  visible: boolean;
  /**
   * Wins over isUpdateReady: with both true the spinner shows and there is no button.
   */
  isDownloading: boolean;
  /**
   * Enables the button, which is on screen only while isDownloading is false.
   */
  isUpdateReady: boolean;
  /**
   * The restart is the parent's job. Nothing here waits for its result, so isApplying is how the
   * card learns that one is under way.
   */
  onApplyUpdate: () => void;
  /** True while a restart is being attempted; the button ignores presses meanwhile. */
  isApplying?: boolean;
}

/** Covers the app while an update downloads and once it is ready to be used. */
export function EasUpdateModal({
  visible,
  isDownloading,
  isUpdateReady,
  onApplyUpdate,
  isApplying = false,
}: EasUpdateModalProps) {
  // Each call passes a Spanish default text along with its key.
  const { t } = useAppTranslation();
  const dark = useColorScheme() === 'dark';
  const textColor = dark ? '#fff' : '#111';
  // Feeds the button's disabled flag, its accessibility state and its opacity, so the three can't
  // disagree. Ready and not applying gives an active button; ready while applying gives a disabled
  // one at 0.6 opacity.
  const canRestart = isUpdateReady && !isApplying;

  // transparent lets the app show faintly through the 80% black backdrop, and statusBarTranslucent
  // lets that backdrop reach under the Android status bar.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.8)',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 24,
        }}
      >
        <View
          testID="eas-update-card"
          style={{
            width: '100%',
            maxWidth: 400,
            borderRadius: 20,
            padding: 24,
            alignItems: 'center',
            backgroundColor: dark ? '#2b2b2b' : '#fff',
          }}
        >
          <View
            style={{
              width: 96,
              height: 96,
              borderRadius: 48,
              backgroundColor: '#DCFCE7',
              alignItems: 'center',
              justifyContent: 'center',
              marginBottom: 16,
            }}
          >
            <Text style={{ fontSize: 48 }}>🚀</Text>
          </View>
          <Text
            style={{
              fontSize: 20,
              fontWeight: 'bold',
              textAlign: 'center',
              color: textColor,
              marginBottom: 8,
            }}
          >
            {isDownloading
              ? t('eas_update.downloading_title', 'Descargando actualización')
              : t('eas_update.ready_title', '¡Nueva actualización disponible!')}
          </Text>
          <Text style={{ fontSize: 15, textAlign: 'center', color: textColor, marginBottom: 20 }}>
            {isDownloading
              ? t(
                  'eas_update.downloading_description',
                  'Estamos descargando mejoras para ti. Espera un momento, por favor.',
                )
              : t(
                  'eas_update.ready_description',
                  'Descargamos mejoras importantes. Reinicia la app para aplicarlas ahora.',
                )}
          </Text>
          {isDownloading ? (
            <View style={{ alignItems: 'center', marginBottom: 16 }}>
              <ActivityIndicator size="large" color={UPDATE_GREEN} />
              <Text style={{ marginTop: 8, color: textColor }}>
                {t('eas_update.please_wait', 'Por favor espera...')}
              </Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canRestart }}
              disabled={!canRestart}
              onPress={onApplyUpdate}
              style={{
                width: '100%',
                backgroundColor: UPDATE_GREEN,
                borderRadius: 12,
                paddingVertical: 14,
                alignItems: 'center',
                marginBottom: 16,
                opacity: canRestart ? 1 : 0.6,
              }}
            >
              <Text style={{ color: '#fff', fontWeight: '600', fontSize: 16 }}>
                {t('eas_update.restart_button', 'Reiniciar ahora')}
              </Text>
            </Pressable>
          )}
          <Text style={{ fontSize: 12, color: '#888', textAlign: 'center' }}>
            {t('eas_update.automatic_note', 'Este proceso es automático y solo tomará unos segundos')}
          </Text>
        </View>
      </View>
    </Modal>
  );
}
