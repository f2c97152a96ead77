/*
 * Tests the English and Spanish catalogues against each other, against fixed lists of sections and
 * wording, and through the i18n instance that serves them at run time. Each nested JSON file is
 * flattened once at load into [dotted key, text] pairs; the arrays keep the order for the form
 * tests, the maps serve single lookups. The form tests check keys, sizes and placeholders, the
 * later ones exact texts and filled-in values. Two tests loop over the English side only and lean
 * on the first test, which proves that both hold the same keys, so read a failure there first.
 */
import en from './locales/en.json';
import es from './locales/es.json';
import i18n from './i18n';

/**
 * A node is either a text or another branch. The type only describes what a catalogue is meant to
 * hold; JSON can carry null, numbers or arrays at run time, so leaves tests the value itself and
 * hands it on as unknown.
 */
type Tree = { [name: string]: string | Tree };

/** Every leaf of a catalogue as [dotted key, text]. */
function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  // Object.entries yields names in the order the JSON lists them (integer-like names would come
  // first), and the recursion goes depth-first, so the result follows the file from top to bottom.
  // The key comparison between the languages relies on that order. flatMap joins the lists from
  // the branches into one flat list; an empty object adds nothing, so an empty section counts as 0
  // leaves.
  return Object.entries(tree).flatMap(([name, value]) => {
    // The empty prefix marks the top level, where no dot may be put in front. Example: 'auth'
    // stays 'auth', 'verify2fa' below it becomes 'auth.verify2fa', and 'title' below that
    // 'auth.verify2fa.title', the same form that FIXED_TEXTS and the runtime lookups use.
    const key = prefix ? `${prefix}.${name}` : name;
    // typeof null is 'object', so without the first check a null value would reach Object.entries
    // and throw. Arrays are kept whole as leaves too, so both end up in the type check of the form
    // test, which names their key. A leaf is wrapped twice because flatMap removes one level: the
    // outer brackets go, the [key, value] pair stays. With a single pair of brackets, key and text
    // would land as two separate entries.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value, key)
      : [[key, value] as [string, unknown]];
  });
}

/**
 * With the g flag, match returns the full matches, braces included, or null when there are none,
 * hence the empty list. Sorting makes the result independent of word order, since a translation
 * may name its values in another sequence. Repeats are kept, so a value used twice in one language
 * and once in the other counts as a difference. Example: a text with {{profile}} before {{device}}
 * gives ['{{device}}', '{{profile}}'], and 'Cancel' gives [].
 */
const placeholders = (text: string) => (text.match(/{{[^}]*}}/g) ?? []).sort();

/**
 * Each row is a top-level section and its number of leaves, nested ones included. Row order is the
 * order the JSON files must have, and the sizes add up to the 541 of the key test, so a new text
 * needs its entry in both catalogues, its section size and that total changed together. The const
 * assertion keeps the names as literal types, which lets catalogue[name] be indexed with them.
 */
const SECTIONS = [
  ['common', 38],
  ['auth', 28],
  ['profile', 65],
  ['theme', 6],
  ['language', 2],
  ['chat', 99],
  ['contactInformation', 14],
  ['contacts', 88],
  ['chatActions', 67],
  ['chatTransfer', 12],
  ['chatLabel', 11],
  ['disabledChatbotPermanent', 6],
  ['blockContact', 5],
  ['deleteConversation', 5],
  ['notifications', 9],
  ['forceUpdateScreen', 5],
  ['eas_update', 11],
  ['select', 8],
  ['dashboard', 49],
  ['ui', 13],
] as const;

// Texts that product, legal, support and screen wording depend on: they must stay word for word.
// Where only the English is held, the Spanish is free wording of the same meaning.
const FIXED_TEXTS: [key: string, english: string, spanish?: string][] = [
  ['common.error', 'Error', 'Error'],
  ['common.welcomeToKovela', 'Welcome to Kovela!', '¡Bienvenido a Kovela!'],
  [
    'common.lockMessage',
    'You cannot send messages to this contact because it is blocked',
    'No puedes enviar mensajes a este contacto porque está bloqueado',
  ],
  ['common.showMore', 'Show more...', 'Ver más...'],
  ['common.showLess', 'Show less', 'Ver menos'],
  ['auth.confirmLogout', 'Are you sure you want to logout?', '¿Estás seguro de que quieres cerrar sesión?'],
  ['auth.logoutError', 'Could not logout', 'No se pudo cerrar la sesión'],
  [
    'auth.verify2fa.description',
    'Enter the 6-digit code sent to your device',
    'Ingresa el código de 6 dígitos enviado a tu dispositivo',
  ],
  [
    'auth.pleaseEnterEmailAndPassword',
    'Please enter email and password',
    'Por favor ingresa email y contraseña',
  ],
  ['auth.activateBiometricLogin', 'Activate biometric login', 'Activar inicio de sesión biométrico'],
  [
    'auth.activateBiometricLoginDescription',
    'Do you want to use {{biometricType}} to login faster in the future?',
    '¿Deseas usar {{biometricType}} para iniciar sesión más rápido en el futuro?',
  ],
  [
    'auth.biometricActivatedSuccessfully',
    '{{biometricType}} has been activated successfully',
    '{{biometricType}} ha sido activado correctamente',
  ],
  [
    'auth.biometricActivationError',
    'Could not activate biometric. You can try it later from your profile.',
    'No se pudo activar la biometría. Puedes intentarlo más tarde desde tu perfil.',
  ],
  [
    'auth.biometricAuthenticationFailed',
    'Biometric authentication failed',
    'Autenticación biométrica fallida',
  ],
  [
    'auth.biometricCredentialsError',
    'Could not get biometric credentials',
    'No se pudieron obtener las credenciales',
  ],
  ['auth.unexpectedServerResponse', 'Unexpected server response', 'Respuesta inesperada del servidor'],
  [
    'auth.biometricLoginError',
    'There was a problem logging in with biometric',
    'Hubo un problema al iniciar sesión con biometría',
  ],
  [
    'auth.googleLoginError',
    'There was a problem logging in with Google',
    'Hubo un problema al iniciar sesión con Google',
  ],
  ['profile.timezone.updateSuccess', 'Timezone updated', 'Zona horaria actualizada'],
  [
    'profile.timezone.updateError',
    "We couldn't update the timezone",
    'No pudimos actualizar la zona horaria',
  ],
  ['profile.timezone.mismatch.title', 'Timezone mismatch detected', 'Zona horaria distinta detectada'],
  [
    'profile.timezone.mismatch.message',
    "Your profile timezone ({{profile}}) doesn't match the device timezone ({{device}}). Do you want to update it to the device timezone?",
    'La zona horaria de tu perfil ({{profile}}) no coincide con la del dispositivo ({{device}}). ¿Quieres actualizarla a la del dispositivo?',
  ],
  ['profile.timezone.mismatch.confirm', 'Yes, update', 'Sí, actualizar'],
  ['profile.timezone.mismatch.dismiss', 'No, keep current', 'No, mantener actual'],
  [
    'profile.deleteAccountScopeUser',
    "Your user, your access and your personal data will be deleted. Your organization's data is not affected and your conversations will be reassigned to the account administrator.",
    'Se eliminarán tu usuario, tu acceso y tus datos personales. Los datos de la organización no se ven afectados y tus conversaciones se reasignarán al administrador de la cuenta.',
  ],
  [
    'profile.deleteAccountScopeOrganization',
    'Your entire organization will be deleted: contacts, conversations, campaigns, chatbots, files and all users. This cannot be undone.',
    'Se eliminará tu organización completa: contactos, conversaciones, campañas, chatbots, archivos y todos los usuarios. Esta acción no se puede deshacer.',
  ],
  [
    'profile.deleteAccountDeadline',
    "We'll process your request within {{days}} business days.",
    'Procesaremos tu solicitud en un máximo de {{days}} días hábiles.',
  ],
  [
    'profile.deleteAccountSubscriptionWarning',
    'You have an active subscription. It will keep billing until the request is processed; you can cancel it from Billing on the web.',
    'Tienes una suscripción activa. Seguirá cobrándose hasta que se procese la solicitud; puedes cancelarla desde Facturación en la web.',
  ],
  [
    'profile.deleteAccountPasswordLabel',
    'Type your password to confirm',
    'Escribe tu contraseña para confirmar',
  ],
  ['profile.deleteAccountInvalidPassword', 'That password is not correct.', 'La contraseña no es correcta.'],
  [
    'profile.deleteAccountSuperAdminOrg',
    "This is Kovela's administration organization and it cannot be deleted. You can walk through the form to test it, but submitting will not do anything.",
    'Esta es la organización de administración de Kovela y no se puede eliminar. Puedes recorrer el formulario para probarlo, pero el envío no hará nada.',
  ],
  [
    'profile.deleteAccountImpersonationTesting',
    'You are impersonating this user. The request will really be created and will be recorded in the Audit log, flagged as a test.',
    'Estás impersonando a este usuario. La solicitud se creará de verdad y quedará registrada en Auditoría marcada como prueba.',
  ],
  [
    'profile.deleteAccountSurfaceDisabled',
    'Account deletion is not available in the app right now. Please contact support.',
    'La eliminación de cuenta no está disponible en la app en este momento. Escríbenos a soporte.',
  ],
  [
    'profile.deleteAccountImpersonatingBlocked',
    'You are impersonating this user. To test the flow, enable the account_deletion_impersonation_testing feature flag for their organization.',
    'Estás impersonando a este usuario. Para poder probar el flujo, activa la feature flag account_deletion_impersonation_testing para su organización.',
  ],
  [
    'profile.deleteAccountPendingSince',
    'You submitted your request on {{date}}.',
    'Enviaste tu solicitud el {{date}}.',
  ],
  [
    'profile.deleteAccountPendingDeadline',
    "We'll process it by {{date}} at the latest.",
    'La procesaremos a más tardar el {{date}}.',
  ],
  [
    'profile.deleteAccountError',
    "We couldn't process your request. Please try again.",
    'No pudimos procesar tu solicitud. Inténtalo de nuevo.',
  ],
  [
    'profile.deleteAccountNoOrganization',
    "Your user isn't linked to any organization, so we can't process the request automatically. Please contact support to delete your account.",
    'Tu usuario no está asociado a ninguna organización, así que no podemos procesar la solicitud automáticamente. Escríbenos a soporte para eliminar tu cuenta.',
  ],
  [
    'profile.biometric.loginDescription',
    'Use {{biometricType}} to login quickly and securely',
    'Usa {{biometricType}} para iniciar sesión de forma rápida y segura',
  ],
  ['profile.biometric.accountConfigured', 'Account configured: {{email}}', 'Cuenta configurada: {{email}}'],
  [
    'profile.biometric.notAvailableDescription',
    'For this feature, configure biometric in your device settings',
    'Para usar esta función, configura la biometría en los ajustes de tu dispositivo',
  ],
  ['profile.biometric.confirmPassword', 'Confirm password', 'Confirmar contraseña'],
  [
    'profile.biometric.confirmPasswordDescription',
    'To enable biometric authentication, enter your password',
    'Para habilitar la autenticación biométrica, ingresa tu contraseña',
  ],
  ['language.english', 'English', 'English'],
  ['language.spanish', 'Español', 'Español'],
  ['chat.messageRevoked', 'This message has been removed.', 'Este mensaje ha sido eliminado.'],
  ['chat.enableSignature', 'Enable signature', 'Firmar mensajes'],
  ['chat.disableSignature', 'Disable signature', 'Desactivar firma'],
  ['chat.unsupported', 'Unsupported message', 'Mensaje no soportado'],
  ['chat.stickerNotSupported', 'Sticker not supported', 'Sticker no soportado'],
  ['chat.open', 'Open', 'Abierto'],
  ['chat.hold', 'Hold', 'En espera'],
  ['chat.closed', 'Closed', 'Cerrado'],
  [
    'chat.cameraPermissionMessage',
    'To take photos and videos, Kovela needs access to your camera',
    'Para tomar fotos y grabar videos, Kovela necesita acceso a tu cámara',
  ],
  [
    'chat.quickReplySentSuccessfully',
    'Quick reply "{{title}}" sent successfully',
    'Respuesta rápida "{{title}}" enviada correctamente',
  ],
  [
    'chat.youMustAcceptThisConversationFirst',
    'You must accept this conversation first to be able to send a message',
    'Debes aceptar este chat primero para poder enviar un mensaje',
  ],
  [
    'chat.youMustReopenThisConversationFirst',
    'You must reopen this conversation first to be able to send a message',
    'Debes reabrir este chat primero para poder enviar un mensaje',
  ],
  ['chat.aiCompose.emptyMessage', 'Write a message first', 'Escribe un mensaje primero'],
  [
    'chat.aiCompose.notAvailable',
    'AI Compose is not available for your organization yet',
    'AI Compose aún no está disponible para tu organización',
  ],
  [
    'chat.aiCompose.error',
    "Couldn't rewrite the message. Please try again.",
    'No se pudo reescribir el mensaje. Inténtalo de nuevo.',
  ],
  [
    'chat.chatFilters.lessThan24Hours',
    'Only conversations with less than 24 hours',
    'Solo conversaciones con menos de 24 horas',
  ],
  [
    'chat.chatFilters.moreThan24Hours',
    'Only conversations with more than 24 hours',
    'Solo conversaciones con más de 24 horas',
  ],
  [
    'chat.searchConversation.writeAtLeast3CharactersToSearch',
    'Write at least 3 characters to search',
    'Escribe al menos 3 caracteres para buscar',
  ],
  ['chat.mediaPickerModal.selectedMedia', '{{count}} media selected', '{{count}} medio seleccionado'],
  ['chat.mediaPickerModal.selectedMediaPlural', '{{count}} media selected', '{{count}} medios seleccionados'],
  ['chat.mediaPickerModal.file', 'file', 'archivo'],
  ['chat.mediaPickerModal.files', 'files', 'archivos'],
  ['chat.mediaPickerModal.iCloudErrorTitle', 'Video stored in iCloud', 'Video en iCloud'],
  [
    'chat.mediaPickerModal.iCloudErrorMessage',
    "This video is stored in iCloud and hasn't been downloaded to your device. Open the Photos app, find the video and tap it to download it. Then try again.",
    'Este video está almacenado en iCloud y no se ha descargado al dispositivo. Abre la app Fotos, busca el video y tócalo para descargarlo. Luego intenta de nuevo.',
  ],
  ['chat.mediaPickerModal.galleryErrorTitle', 'Error opening gallery', 'Error al abrir galería'],
  [
    'chat.mediaPickerModal.galleryErrorMessage',
    'Could not open the gallery. Please check your permissions and try again.',
    'No se pudo abrir la galería. Por favor, verifica los permisos e intenta de nuevo.',
  ],
  [
    'chat.documentMessage.previewError',
    'Could not open the PDF preview',
    'No se pudo abrir la vista previa del PDF',
  ],
  [
    'contacts.form.blockContactDescription',
    'The contact will not be able to send messages',
    'El contacto no podrá enviar mensajes',
  ],
  [
    'contacts.form.unsubscribeDescription',
    'The contact will not receive mass messages',
    'El contacto no recibirá mensajes masivos',
  ],
  ['contacts.form.placeholders.phone', '3001234567', '3001234567'],
  ['contacts.form.placeholders.customField', 'Enter {{fieldName}}', 'Ingresa {{fieldName}}'],
  ['contacts.form.validation.firstNameRequired', 'First name is required', 'El nombre es requerido'],
  [
    'contacts.form.validation.firstNameMin',
    'First name must be at least 2 characters',
    'El nombre debe tener al menos 2 caracteres',
  ],
  ['contacts.form.validation.phoneRequired', 'Phone is required', 'El teléfono es requerido'],
  [
    'contacts.form.validation.phoneMin',
    'Phone must be at least 7 digits',
    'El teléfono debe tener al menos 7 dígitos',
  ],
  ['contacts.form.validation.invalidEmail', 'Email is not valid', 'El email no es válido'],
  ['contacts.confirmations.deleteTitle', 'Delete contact', 'Eliminar contacto'],
  [
    'contacts.confirmations.deleteDescription',
    'Are you sure you want to delete {{name}} from your contacts? This action cannot be undone.',
    '¿Estás seguro de que quieres eliminar a {{name}} de sus contactos? Esta acción no se puede deshacer.',
  ],
  ['contacts.confirmations.blockTitle', 'Block contact', 'Bloquear contacto'],
  [
    'contacts.confirmations.blockDescription',
    'Are you sure you want to block {{name}}?',
    '¿Estás seguro de que deseas bloquear a {{name}}?',
  ],
  ['contacts.confirmations.unsubscribeTitle', 'Unsubscribe', 'Cancelar suscripción'],
  [
    'contacts.confirmations.unsubscribeDescription',
    'Are you sure you want to unsubscribe {{name}}?',
    '¿Estás seguro de que deseas cancelar la suscripción de {{name}}?',
  ],
  [
    'contacts.messages.noConversations',
    'This contact has no conversations available',
    'Este contacto no tiene conversaciones disponibles',
  ],
  [
    'contacts.messages.conversationError',
    'Could not get conversation information',
    'No se pudo obtener la información de la conversación',
  ],
  [
    'contacts.messages.errorOpeningConversation',
    'Error opening conversation',
    'Error al abrir la conversación',
  ],
  ['contacts.messages.errorLoadingContact', 'Error loading contact', 'Error al cargar el contacto'],
  ['contacts.messages.errorCreatingContact', 'Error creating contact', 'Error al crear el contacto'],
  ['contacts.messages.errorUpdatingContact', 'Error updating contact', 'Error al actualizar el contacto'],
  ['contacts.messages.errorDeletingContact', 'Error deleting contact', 'Error al eliminar el contacto'],
  [
    'contacts.messages.errorChangingStatus',
    'Error changing contact status',
    'Error al cambiar el estado del contacto',
  ],
  [
    'contacts.messages.errorGettingConversations',
    'Error getting contact conversations',
    'Error al obtener las conversaciones del contacto',
  ],
  [
    'contacts.messages.contactNotFoundInCache',
    'Contact not found in cache',
    'No se encontró el contacto en cache',
  ],
  ['chatActions.disableChatbot24h', 'Disable chatbot 24h', 'Deshabilitar chatbot 24h'],
  [
    'chatActions.messagesActions.errorReactivateChatbot',
    'Error reactivating chatbot',
    'Error al reactivar el chatbot',
  ],
  [
    'chatActions.messagesActions.errorDisableChatbot24h',
    'Error disabling chatbot for 24 hours',
    'Error al desactivar el chatbot por 24 horas',
  ],
  [
    'chatActions.messagesActions.errorDisableChatbotPermanent',
    'Error disabling chatbot permanently',
    'Error al desactivar el chatbot permanentemente',
  ],
  [
    'chatActions.messagesActions.errorBlockContact',
    'Error blocking contact',
    'Error al bloquear el contacto',
  ],
  [
    'chatActions.messagesActions.errorUnblockContact',
    'Error unblocking contact',
    'Error al desbloquear el contacto',
  ],
  [
    'chatActions.messagesActions.errorDeleteConversation',
    'Error deleting conversation',
    'Error al eliminar la conversación',
  ],
  [
    'chatActions.messagesActions.errorMarkUnread',
    'Error marking message as unread',
    'Error al marcar el mensaje como no leído',
  ],
  [
    'chatActions.multipleActions.acceptConversationsDescription',
    'Are you sure you want to accept the selected conversations?',
    '¿Estás seguro de que quieres aceptar las conversaciones seleccionadas?',
  ],
  [
    'chatActions.multipleActions.putOnHoldConversationsDescription',
    'Are you sure you want to put the selected conversations on hold?',
    '¿Estás seguro de que quieres poner las conversaciones seleccionadas en espera?',
  ],
  [
    'chatActions.multipleActions.closeConversationsDescription',
    'Are you sure you want to close the selected conversations?',
    '¿Estás seguro de que quieres cerrar las conversaciones seleccionadas?',
  ],
  [
    'chatActions.multipleActions.reopenConversationsDescription',
    'Are you sure you want to reopen the selected conversations?',
    '¿Estás seguro de que quieres reabrir las conversaciones seleccionadas?',
  ],
  [
    'chatActions.multipleActions.setLabelContactsDescription',
    'Please select the labels and action you want to perform for {{count}} contact(s).',
    'Por favor selecciona las etiquetas y la acción que quieres realizar para {{count}} contacto(s).',
  ],
  [
    'chatActions.multipleActions.deleteConversationsDescription',
    'Are you sure you want to delete the selected conversations?',
    '¿Estás seguro de que quieres eliminar las conversaciones seleccionadas?',
  ],
  [
    'chatActions.multipleActions.deleteConversationsDescriptionNote',
    'This action cannot be undone.',
    'Esta acción no se puede revertir.',
  ],
  ['chatActions.multipleActions.singleSelection', '1 selected', '1 seleccionado'],
  ['chatActions.multipleActions.multipleSelection', '{{count}} selected', '{{count}} seleccionados'],
  ['chatTransfer.error', 'Error', 'Error'],
  ['chatTransfer.transferReason', 'Transfer reason', 'Mensaje de transferencia'],
  ['chatLabel.error', 'Error', 'Error'],
  ['disabledChatbotPermanent.title', 'Disable chatbot permanently', 'Desactivar chatbot permanentemente'],
  [
    'disabledChatbotPermanent.description',
    'When you disable the bot permanently, it will stop responding to messages from the contact',
    'Al desactivar permanentemente el bot, dejará de responder a los mensajes del contacto',
  ],
  [
    'disabledChatbotPermanent.descriptionContact',
    'independently of the conversation status (Open or Closed). To reactivate the bot, you can open the conversation and reactivate it from the chat options.',
    'independientemente del estado de la conversación (Abierto o Cerrado). Para volver a habilitar el bot, puedes abrir la conversación y reactivarlo desde las opciones del chat.',
  ],
  [
    'disabledChatbotPermanent.confirm',
    'Are you sure you want to disable it permanently?',
    '¿Estás seguro de querer desactivarlo permanentemente?',
  ],
  ['disabledChatbotPermanent.confirmButton', 'Confirm', 'Confirmar'],
  ['disabledChatbotPermanent.cancelButton', 'Cancel', 'Cancelar'],
  ['blockContact.title', 'Block contact', 'Bloquear contacto'],
  ['blockContact.description', 'Are you sure you want to block', '¿Estás seguro de querer bloquear a'],
  [
    'blockContact.descriptionContact',
    'You will not be able to send or receive messages from this contact.',
    'No podrás enviar ni recibir mensajes de este contacto.',
  ],
  ['blockContact.confirmButton', 'Confirm', 'Confirmar'],
  ['blockContact.cancelButton', 'Cancel', 'Cancelar'],
  ['deleteConversation.title', 'Delete conversation', 'Eliminar conversación'],
  [
    'deleteConversation.description',
    'Are you sure you want to delete the conversation with',
    '¿Estás seguro de que quieres eliminar la conversación con',
  ],
  [
    'deleteConversation.descriptionContact',
    'This action cannot be undone.',
    'Esta acción no se puede revertir.',
  ],
  ['deleteConversation.confirmButton', 'Confirm', 'Confirmar'],
  ['deleteConversation.cancelButton', 'Cancel', 'Cancelar'],
  [
    'notifications.allConversationsDescription',
    'My conversations and the conversations of all agents will be notified. Note: The supervisor mode must be active for it to work.',
    'Mis conversaciones y las de otros agentes serán notificadas. Nota: Debe estar activado el modo supervisor para que funcione.',
  ],
  [
    'notifications.onlyMyConversationsDescription',
    'Only my open conversations will be notified.',
    'Solo mis conversaciones abiertas se notificarán.',
  ],
  ['forceUpdateScreen.title', 'Force update', 'Actualización requerida'],
  [
    'forceUpdateScreen.description',
    'You must update the app to the version',
    'Debes actualizar la app a la versión',
  ],
  [
    'forceUpdateScreen.description2',
    'to continue using the app',
    'para continuar utilizando los servicios de Kovela',
  ],
  ['select.placeholder', 'Select...', 'Seleccionar...'],
  ['select.noDataText', 'No options available', 'No hay opciones disponibles'],
  ['select.searchPlaceholder', 'Search...', 'Buscar...'],
  ['select.noResultsText', 'No results found', 'No se encontraron resultados'],
  ['select.selected', 'Selected', 'Seleccionados'],
  ['select.available', 'Available', 'Disponibles'],
  ['select.itemSelected', 'selected', 'seleccionado'],
  ['select.itemsSelected', 'selected', 'seleccionados'],
  ['dashboard.title', 'Dashboard', 'Tablero'],
  ['dashboard.updatedAt', 'Updated at {{time}}', 'Actualizado a las {{time}}'], // the wording screens show
  ['common.cancel', 'Cancel'],
  ['common.confirm', 'Confirm'],
  ['common.delete', 'Delete'],
  ['common.loading', 'Loading...'],
  ['common.retry', 'Retry'],
  ['common.contactSupport', 'Contact Support'],
  ['common.back', 'Back'],
  ['common.noContactsFound', 'No contacts found'],
  ['common.next', 'Next'],
  ['common.previous', 'Previous'],
  ['common.of', 'of'],
  ['auth.login', 'Sign In'],
  ['auth.logout', 'Logout'],
  ['auth.email', 'Email'],
  ['auth.password', 'Password'],
  ['auth.verify2fa.title', 'Two-Factor Authentication'],
  ['auth.verify2fa.recoveryCode', 'Recovery Code'],
  ['auth.verify2fa.useRecoveryCode', 'Use Recovery Code'],
  ['auth.verify2fa.use6Digits', 'Use 6 Digits'],
  ['auth.verify2fa.verifyCode', 'Verify Code'],
  ['auth.verify2fa.enterRecoveryCode', 'Enter Recovery Code'],
  ['auth.noAccount', "Don't have an account?"],
  ['auth.registerNow', 'Sign up now'],
  ['profile.title', 'Profile'],
  ['profile.personalInfo', 'Personal Information'],
  ['profile.theme', 'Theme'],
  ['profile.language', 'Language'],
  ['profile.timezone.label', 'Timezone'],
  ['profile.timezone.useDeviceTimezone', 'Use device timezone'],
  ['profile.timezone.searchPlaceholder', 'Search timezone...'],
  ['profile.support', 'Support'],
  ['profile.notifications', 'Notifications'],
  ['profile.accountSection', 'Account'],
  ['profile.preferences', 'Preferences'],
  ['profile.deleteAccount', 'Delete account'],
  ['profile.deleteAccountTitle', 'Delete account'],
  ['profile.deleteAccountReasonLabel', 'Reason (optional)'],
  ['profile.deleteAccountReasonPlaceholder', "Tell us why you're leaving"],
  ['profile.deleteAccountNotifyUser', 'Also send the confirmation email to the user'],
  ['profile.deleteAccountSubmit', 'Request deletion'],
  ['profile.deleteAccountSubmitted', 'Request submitted'],
  ['profile.deleteAccountCancel', 'Cancel request'],
  ['profile.deleteAccountCancelled', 'Your request was cancelled.'],
  ['profile.biometric.title', 'Biometric'],
  ['profile.biometric.available', 'Available on your device'],
  ['profile.biometric.notAvailable', 'Not available'],
  ['profile.biometric.login', 'Login with biometric'],
  ['profile.biometric.security', 'Security'],
  ['profile.biometric.securityDescription', 'Your credentials are securely stored on your device'],
  ['profile.biometric.securityDescription2', 'The information is encrypted and only you can access it'],
  [
    'profile.biometric.securityDescription3',
    'If you change your device, you will need to configure biometric again',
  ],
  ['theme.light', 'Light'],
  ['theme.dark', 'Dark'],
  ['theme.system', 'System'],
  ['chat.selectChats', 'Select chats'],
  ['chat.photo', 'Photo'],
  ['chat.document', 'Document'],
  ['chat.audio', 'Audio'],
  ['chat.video', 'Video'],
  ['chat.sticker', 'Sticker'],
  ['chat.location', 'Location'],
  ['chat.contact', 'Contact'],
  ['chat.aiCompose.moreFriendly', 'More friendly', 'Más amigable'],
  ['chat.aiCompose.moreConcise', 'More concise', 'Más conciso'],
  ['chat.aiCompose.moreFormal', 'More formal', 'Más formal'],
  ['chat.aiCompose.rephrase', 'Rephrase', 'Reformular'],
  ['chat.aiCompose.expand', 'Expand', 'Expandir'],
  ['chat.aiCompose.fixGrammar', 'Fix grammar & spelling', 'Corregir ortografía y gramática'],
  ['chat.chatFilters.supervisorMode', 'Supervisor mode'],
  ['chat.chatFilters.filterByLabels', 'Filter by labels'],
  ['chat.chatFilters.filterByAgents', 'Filter by agents'],
  ['chat.chatFilters.selectAgents', 'Select agents'],
  ['chat.chatFilters.searchAgent', 'Search agent'],
  ['chat.chatFilters.filterByDates', 'Filter by dates'],
  ['chat.chatFilters.orderConversations', 'Order conversations'],
  ['chat.chatFilters.filterOpenConversations', 'Filter open conversations'],
  ['chat.chatFilters.filterByWhatsappNumbers', 'Filter by WhatsApp numbers'],
  ['chat.searchConversation.searchByContactName', 'Search by name or phone number'],
  ['contactInformation.title', 'Contact Information'],
  ['contactInformation.contactInfo', 'Contact Information'],
  ['contactInformation.phone', 'Phone'],
  ['contactInformation.country', 'Country'],
  ['contactInformation.profileInfo', 'Profile Information'],
  ['contactInformation.active', 'Active'],
  ['contactInformation.subscribed', 'Subscribed'],
  ['contactInformation.labels', 'Labels'],
  ['contactInformation.customFields', 'Custom Fields'],
  ['contactInformation.notes', 'Notes'],
  ['contactInformation.noCustomFields', 'No custom fields found'],
  ['contactInformation.origin', 'Origin'],
  ['contacts.title', 'Contacts'],
  ['contacts.newContact', 'New contact'],
  ['contacts.editContact', 'Edit contact'],
  ['contacts.noContacts', 'No contacts'],
  ['contacts.noContactsDescription', "You haven't added any contacts yet"],
  ['contacts.loadingContact', 'Loading contact...'],
  ['contacts.filters.title', 'Contact filters'],
  ['contacts.filters.filterByLabels', 'Filter by labels'],
  ['contacts.filters.filterByStatus', 'Filter by status'],
  ['contacts.filters.selectStatus', 'Select status'],
  ['contacts.filters.all', 'All'],
  ['contacts.filters.active', 'Active'],
  ['contacts.filters.blocked', 'Blocked'],
  ['contacts.filters.unsubscribed', 'Unsubscribed'],
  ['contacts.filters.applyFilters', 'Apply filters'],
  ['contacts.filters.clearFilters', 'Clear filters'],
  ['contacts.form.basicInfo', 'Basic information'],
  ['contacts.form.firstName', 'First name'],
  ['contacts.form.lastName', 'Last name'],
  ['contacts.form.email', 'Email'],
  ['contacts.form.phone', 'Mobile phone'],
  ['contacts.form.country', 'Country'],
  ['contacts.form.labels', 'Labels'],
  ['contacts.form.customFields', 'Custom fields'],
  ['contacts.form.notes', 'Notes'],
  ['contacts.form.configuration', 'Configuration'],
  ['contacts.form.blockContact', 'Block contact'],
  ['contacts.form.unsubscribe', 'Unsubscribe'],
  ['contacts.form.placeholders.firstName', 'Enter first name'],
  ['contacts.form.placeholders.lastName', 'Enter last name'],
  ['contacts.form.placeholders.notes', 'Add notes about the contact...'],
  ['contacts.form.placeholders.selectLabels', 'Select labels'],
  ['contacts.form.placeholders.loadingLabels', 'Loading labels...'],
  ['contacts.form.placeholders.noCustomFields', 'No custom fields available'],
  ['contacts.actions.block', 'Block'],
  ['contacts.actions.unblock', 'Unblock'],
  ['contacts.actions.subscribe', 'Activate subscription'],
  ['contacts.actions.unsubscribe', 'Unsubscribe'],
  ['contacts.status.active', 'Active'],
  ['contacts.status.blocked', 'Blocked'],
  ['contacts.status.unsubscribed', 'Unsubscribed'],
  ['contacts.messages.contactCreated', 'Contact created successfully'],
  ['contacts.messages.contactUpdated', 'Contact updated successfully'],
  ['contacts.messages.contactDeleted', 'Contact deleted successfully'],
  ['contacts.messages.contactBlocked', 'Contact blocked successfully'],
  ['contacts.messages.contactUnblocked', 'Contact unblocked successfully'],
  ['contacts.messages.subscriptionCancelled', 'Subscription cancelled successfully'],
  ['contacts.messages.subscriptionActivated', 'Subscription activated successfully'],
  ['contacts.conversations.selectTitle', 'Select conversation'],
  ['contacts.conversations.unknownNumber', 'Unknown number'],
  ['contacts.conversations.status', 'Status'],
  ['contacts.conversations.closed', 'Closed'],
  ['contacts.conversations.open', 'Open'],
  ['contacts.conversations.hold', 'On hold'],
  ['chatActions.addContact', 'Create new contact'],
  ['chatActions.markUnread', 'Mark as unread'],
  ['chatActions.closeConversation', 'Close conversation'],
  ['chatActions.putOnHold', 'Put conversation on hold'],
  ['chatActions.transferConversation', 'Transfer conversation'],
  ['chatActions.setLabel', 'Label conversation'],
  ['chatActions.reactivateChatbot', 'Reactivate chatbot'],
  ['chatActions.disableChatbotPermanent', 'Disable chatbot permanently'],
  ['chatActions.blockContact', 'Block contact'],
  ['chatActions.unblockContact', 'Unblock contact'],
  ['chatActions.deleteConversation', 'Delete conversation'],
  ['chatActions.reopenConversation', 'Reopen conversation'],
  ['chatActions.acceptConversation', 'Accept conversation'],
  ['chatActions.messagesActions.closeConversation', 'Conversation closed successfully'],
  ['chatActions.messagesActions.reopenConversation', 'Conversation reopened successfully'],
  ['chatActions.messagesActions.acceptConversation', 'Conversation accepted successfully'],
  ['chatActions.messagesActions.putOnHold', 'Conversation put on hold successfully'],
  ['chatActions.messagesActions.transferConversation', 'Conversation transferred successfully'],
  ['chatActions.multipleActions.acceptConversations', 'Accept conversations'],
  ['chatActions.multipleActions.acceptConversationsSuccessMessage', 'Conversations accepted successfully'],
  ['chatActions.multipleActions.acceptConversationsButtonText', 'Accept'],
  ['chatActions.multipleActions.transferConversations', 'Transfer conversations'],
  ['chatActions.multipleActions.putOnHoldConversations', 'Put conversations on hold'],
  [
    'chatActions.multipleActions.putOnHoldConversationsSuccessMessage',
    'Conversations put on hold successfully',
  ],
  ['chatActions.multipleActions.putOnHoldConversationsButtonText', 'Put on hold'],
  ['chatActions.multipleActions.setLabelContacts', 'Set labels to contacts'],
  ['chatActions.multipleActions.closeConversations', 'Close conversations'],
  ['chatActions.multipleActions.closeConversationsSuccessMessage', 'Conversations closed successfully'],
  ['chatActions.multipleActions.closeConversationsButtonText', 'Close'],
  ['chatActions.multipleActions.reopenConversations', 'Reopen conversations'],
  ['chatActions.multipleActions.reopenConversationsSuccessMessage', 'Conversations reopened successfully'],
  ['chatActions.multipleActions.reopenConversationsButtonText', 'Reopen'],
  ['chatActions.multipleActions.confirm', 'Confirm'],
  ['chatActions.multipleActions.cancel', 'Cancel'],
  ['chatActions.multipleActions.deleteConversations', 'Delete conversations'],
  ['chatTransfer.online', 'Online'],
  ['chatTransfer.offline', 'Offline'],
  ['chatLabel.selectLabels', 'Select labels'],
  ['chatLabel.searchLabel', 'Search label'],
  ['chatLabel.noLabelsAvailable', 'No labels available'],
  ['chatLabel.noLabelsFound', 'No labels found'],
  ['chatLabel.selectedLabels', 'Selected labels'],
  ['notifications.messagesNotifications', 'Messages notifications'],
  ['notifications.showNotifications', 'Show notifications'],
  ['notifications.allConversations', 'All conversations'],
  ['notifications.holdConversations', 'Hold conversations'],
  ['dashboard.filters.today', 'Today'],
  ['dashboard.filters.yesterday', 'Yesterday'],
  ['dashboard.filters.week', 'Week'],
  ['dashboard.filters.month', 'Month'],
  ['dashboard.agents.total', 'Total'],
  ['dashboard.agents.online', 'Online'],
  ['dashboard.agents.disconnected', 'Disconnected'],
  ['dashboard.conversations.open', 'Open'],
  ['dashboard.conversations.waiting', 'Waiting'],
  ['dashboard.conversations.closed', 'Closed'],
  ['dashboard.conversationsByAgent.title', 'Conversations per agent'],
  ['dashboard.conversationsByAgent.online', 'Online'],
  ['dashboard.conversationsByAgent.disconnected', 'Disconnected'],
  ['dashboard.conversationsByAgent.open', 'Open'],
  ['dashboard.conversationsByAgent.closed', 'Closed'],
  ['dashboard.contacts.title', 'Contacts'],
  ['dashboard.contacts.enabled', 'Enabled'],
  ['dashboard.contacts.active', 'Active'],
  ['dashboard.contacts.blocked', 'Blocked'],
  ['dashboard.campaigns.title', 'Campaigns'],
  ['dashboard.campaigns.total', 'Total campaigns'],
  ['dashboard.botMessages.title', 'Bot messages'],
  ['dashboard.agentMetrics.title', 'Agent metrics'],
  ['dashboard.agentMetrics.transferRequests', 'Transferred Requests'],
  ['dashboard.agentMetrics.responseTime', 'Response Time'],
  ['dashboard.agentMetrics.workVolume', 'Work Volume'],
  ['dashboard.agentMetrics.avgConversationTime', 'Avg. Conversation Time'],
  ['dashboard.agentMetrics.requests', 'requests'],
];

/**
 * Flattened once at load and only read by the tests below. An exception in leaves would therefore
 * stop the whole file before a single test runs.
 */
const enLeaves = leaves(en);
const esLeaves = leaves(es);
/**
 * Lookup by full dotted key. Only leaves are entries, so a branch such as 'auth.verify2fa' is not
 * found, and get returns undefined for a missing key rather than throwing.
 */
const enMap = new Map(enLeaves);
const esMap = new Map(esLeaves);
/**
 * getFixedT binds a lookup function to one language, whatever language the instance currently has.
 * The tests can therefore ask for English and Spanish side by side without calling changeLanguage,
 * and none depends on a language another left behind. These functions go through the i18n setup,
 * while enMap and esMap hold the raw JSON; comparing the two shows whether the setup really serves
 * these catalogues.
 */
const tEn = i18n.getFixedT('en');
const tEs = i18n.getFixedT('es');

// The checks in this group work on the parsed JSON alone and do not go through the i18n instance.
describe('catalogue form', () => {
  it('both hold the same 541 keys in the same nesting and section order', () => {
    // toEqual on arrays compares position by position, so this covers missing keys, extra keys and
    // a different order at each level of nesting, not just the sections. It carries the tests
    // below that loop over enLeaves: a key present in Spanish alone is not visited there and is
    // caught here.
    expect(enLeaves.map(([key]) => key)).toEqual(esLeaves.map(([key]) => key));
    // The English length is enough, as the comparison before has already shown the Spanish key
    // list to be identical. The number notices a key being removed from or added to both files at
    // once, which comparing the two lists with each other cannot.
    expect(enLeaves).toHaveLength(541);
    for (const catalogue of [en, es]) {
      // Object.keys gives the top-level names in file order, so a section that was added, dropped,
      // renamed or moved fails here, before its size is looked at. This also makes sure that
      // catalogue[name] below exists; leaves would throw on undefined.
      expect(Object.keys(catalogue)).toEqual(SECTIONS.map(([name]) => name));
      for (const [name, size] of SECTIONS) {
        // The total alone misses a text that changes section: moving one from 'common' to 'ui' in
        // both files leaves 541 but turns 38 and 13 into 37 and 14. The name stands on both sides
        // of the comparison so that a failure shows it, for example ['theme', 5] against ['theme',
        // 6] instead of a bare 5 against 6. The same pairing is used in the tests below.
        expect([name, leaves(catalogue[name] as Tree).length]).toEqual([name, size]);
      }
    }
  });

  // The agents card and the per-agent tab name the same group of agents.
  it.each([
    ['es', esMap],
    ['en', enMap],
  ])('%s: disconnected agents are named alike on both dashboard cards', (_language, map) => {
    // Both sides would also be equal if both keys were gone, as get then gives undefined twice.
    // That case is covered elsewhere: FIXED_TEXTS holds the English text of both keys,
    // 'Disconnected', and the key comparison extends their presence to Spanish. The Spanish word
    // itself is not fixed, so it may be reworded as long as both cards change together.
    expect(map.get('dashboard.conversationsByAgent.disconnected')).toBe(
      map.get('dashboard.agents.disconnected'),
    );
  });

  it('every leaf is a non-empty single line, with the same placeholders in both languages', () => {
    // Fetches the Spanish partner by key rather than by position, so one shifted entry does not
    // cause unrelated texts to be compared.
    for (const [key, text] of enLeaves) {
      // undefined if the key is missing in Spanish; the type check below then fails with the key
      // in its message.
      const spanish = esMap.get(key);
      for (const value of [text, spanish]) {
        // Must come before the casts below: they only quiet the type checker, and trim on null, a
        // number or undefined would throw an error without the key in it. Null and arrays, which
        // leaves passes on as leaves, are stopped here as 'object', a missing Spanish text as
        // 'undefined'.
        expect([key, typeof value]).toEqual([key, 'string']);
        // Trimming first rejects texts made of blanks alone as well as empty ones. Blanks around a
        // real text pass.
        expect((value as string).trim()).not.toBe('');
        // Applies to the parsed text, so an escaped \n inside the JSON string counts as a line
        // break too.
        expect(value).not.toMatch(/[\r\n]/);
      }
      // Compares which values each language expects, not where they stand. A placeholder
      // translated, misspelt or dropped on one side could not be filled properly, as both
      // languages are given values under the same names. Example: 'profile.timezone.updateSuccess'
      // gives [] on both sides, 'profile.timezone.mismatch.message' gives ['{{device}}',
      // '{{profile}}'] on both.
      expect([key, placeholders(spanish as string)]).toEqual([key, placeholders(text as string)]);
    }
  });

  it('uses only well-formed, known placeholders', () => {
    // Only English is read; the test before ties each Spanish text to the same placeholders. The
    // Set reduces repeats to one entry, for example '{{date}}', which occurs in both
    // 'profile.deleteAccountPendingSince' and 'profile.deleteAccountPendingDeadline'.
    const used = new Set(enLeaves.flatMap(([, text]) => placeholders(text as string)));
    // The comparison works both ways: a used name missing from this list fails, and so does a
    // listed name that no text uses any more. Introducing a placeholder or removing the last use
    // of one therefore means editing this list. Braces and inner characters are compared
    // literally, so '{{ count }}' with blanks is a different entry from '{{count}}' and is
    // rejected. Both sides are sorted, so the order of the list has no meaning.
    expect([...used].sort()).toEqual(
      [
        '{{biometricType}}',
        '{{count}}',
        '{{date}}',
        '{{days}}',
        '{{device}}',
        '{{email}}',
        '{{fieldName}}',
        '{{name}}',
        '{{profile}}',
        '{{time}}',
        '{{title}}',
      ].sort(),
    );
  });

  it.each([
    'common.noData',
    'auth.appleLoginError',
    'chat.searchConversation.tryAnotherSearch',
    'chat.searchConversation.multipleConversationsDescription',
  ])('leaves %s out of both catalogues', (key) => {
    // Adding one of these keys to both files would also upset the total of 541, but a number can
    // be adjusted without noticing which key came in; this check names the key. has looks for the
    // exact leaf, so other texts under 'chat.searchConversation', such as 'searchByContactName',
    // are not affected.
    expect(enMap.has(key)).toBe(false);
    expect(esMap.has(key)).toBe(false);
  });

  it('holds every key that screens build from a fixed beginning', () => {
    // A key put together at run time cannot be found by searching for its full name, so such a
    // text is easily taken for unused and removed; this list keeps them present. The spreads yield
    // 3 + 6 + 4 + 3 + 4 = 20 keys, from 'chat.open' to 'dashboard.filters.month'. The four codes
    // under 'chat.aiCompose.languages' are a separate set from the two languages of the interface,
    // and this is the only test here that names them.
    const built = [
      ...['open', 'hold', 'closed'].map((status) => `chat.${status}`),
      ...['moreFriendly', 'moreConcise', 'moreFormal', 'rephrase', 'expand', 'fixGrammar'].map(
        (action) => `chat.aiCompose.${action}`,
      ),
      ...['es', 'en', 'pt', 'fr'].map((code) => `chat.aiCompose.languages.${code}`),
      ...['light', 'dark', 'system'].map((theme) => `theme.${theme}`),
      ...['today', 'yesterday', 'week', 'month'].map((period) => `dashboard.filters.${period}`),
    ];
    for (const key of built) {
      // One comparison reports the key and both languages: [key, true, false] says at once that
      // the Spanish text is the one missing. Only presence is checked; an added status or theme
      // needs its own entry in the list above to be covered.
      expect([key, enMap.has(key), esMap.has(key)]).toEqual([key, true, true]);
    }
  });
});

// These tests pin wording, so an intended change of a listed text has to be made in the catalogue
// and here at the same time.
describe('fixed texts', () => {
  // The tuples become objects so that '$key' in the title can pick the key by name, and each row
  // runs as its own test: one wrong text does not hide the others. Rows with two elements get
  // spanish as undefined. Sections without a row, such as 'eas_update' and 'ui', have their size
  // and form checked above but not their wording.
  it.each(FIXED_TEXTS.map(([key, english, spanish]) => ({ key, english, spanish })))(
    '$key',
    ({ key, english, spanish }) => {
      // toBe demands the same string to the last character, including ellipses and closing
      // periods. The raw JSON is checked first, so if this passes and the runtime lookup below
      // fails, the cause lies in the i18n setup and not in the catalogue.
      expect(enMap.get(key)).toBe(english);
      // Skipped for rows that hold English only. Example: ['common.cancel', 'Cancel'] leaves the
      // Spanish wording open, though the form tests still require it to exist and not be blank.
      if (spanish !== undefined) expect(esMap.get(key)).toBe(spanish);
      // looked up through the runtime: Spanish never falls back to English
      if (placeholders(english).length === 0) {
        // Reached only for texts without placeholders. A text like '{{count}} selected' looked up
        // without values is interpolated and need not come back as its raw template, so it cannot
        // be compared this way; a selection of those is tested with real values further down.
        expect(tEn(key)).toBe(english);
        // With no Spanish in the row, the text from es.json takes its place, so the runtime is
        // still compared with the Spanish file. Example: for 'common.cancel' the expected value is
        // esMap.get('common.cancel'), and an English 'Cancel' served in its place would fail if
        // the Spanish word differs. Texts equal in both languages, such as 'common.error', match
        // either way.
        expect(tEs(key)).toBe(spanish ?? esMap.get(key));
      }
    },
  );

  it('shows the example address inside the invalid e-mail message', () => {
    // Part of this message is the text of another key, so it is fixed here and not in FIXED_TEXTS.
    // The expected value is built from the live lookup of 'auth.emailExample': the example may
    // change as long as the message shows the new one too. The sentence around it, parentheses
    // included, is fixed.
    expect(tEn('auth.invalidEmailFormat')).toBe(
      `Please enter a valid email address (e.g. ${tEn('auth.emailExample')})`,
    );
    // The Spanish message takes its own example, so the two languages may show different
    // addresses.
    expect(tEs('auth.invalidEmailFormat')).toBe(
      `Por favor ingresa una dirección de correo electrónico válida (ej: ${tEs('auth.emailExample')})`,
    );
    // Backs up the two comparisons above, which accept whatever example the lookup gives: a lookup
    // that returned the key itself, 'auth.emailExample', would fail here, as it has no @ sign. The
    // anchors make the pattern cover the whole text: lower-case letters, one @, lower-case
    // letters, one dot, lower-case letters. Digits, hyphens, subdomains or surrounding blanks are
    // refused.
    expect(tEn('auth.emailExample')).toMatch(/^[a-z]+@[a-z]+\.[a-z]+$/);
    expect(tEs('auth.emailExample')).toMatch(/^[a-z]+@[a-z]+\.[a-z]+$/);
  });

  it.each([
    ['chatActions.multipleActions.multipleSelection', { count: 3 }, '3 selected', '3 seleccionados'],
    [
      'profile.deleteAccountDeadline',
      { days: 30 },
      "We'll process your request within 30 business days.",
      'Procesaremos tu solicitud en un máximo de 30 días hábiles.',
    ],
    [
      'profile.timezone.mismatch.message',
      { profile: 'America/Bogota', device: 'Europe/Madrid' },
      "Your profile timezone (America/Bogota) doesn't match the device timezone (Europe/Madrid). Do you want to update it to the device timezone?",
      'La zona horaria de tu perfil (America/Bogota) no coincide con la del dispositivo (Europe/Madrid). ¿Quieres actualizarla a la del dispositivo?',
    ],
    [
      'chat.quickReplySentSuccessfully',
      { title: 'Saludo' },
      'Quick reply "Saludo" sent successfully',
      'Respuesta rápida "Saludo" enviada correctamente',
    ],
    ['chat.mediaPickerModal.selectedMedia', { count: 1 }, '1 media selected', '1 medio seleccionado'],
    ['chat.mediaPickerModal.selectedMediaPlural', { count: 4 }, '4 media selected', '4 medios seleccionados'],
  ])('%s fills its values', (key, values, english, spanish) => {
    // The same values go to both languages, which works because their placeholders agree. count is
    // a special option in i18next, which first looks for plural forms of the key; these rows use
    // separate keys instead, so 'selectedMedia' with 1 gives '1 medio seleccionado' and
    // 'selectedMediaPlural' with 4 gives '4 medios seleccionados'. The timezone row also fixes how
    // values are inserted: i18next by default escapes '/' into an HTML entity, and
    // 'America/Bogota' has to come out unchanged.
    expect(tEn(key, values)).toBe(english);
    // Spanish shows a mix-up of the two media keys that English would hide: '1 media selected' and
    // '4 media selected' differ only in the number, while Spanish changes the noun and the
    // participle with it.
    expect(tEs(key, values)).toBe(spanish);
  });
});
