export { PersonalInformationScreen as default } from '@/shell/screens/signedIn';
