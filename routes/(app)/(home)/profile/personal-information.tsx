export { default } from '@/profile/PersonalInformationScreen';
