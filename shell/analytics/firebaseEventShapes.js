// Stands in, in the app bundle (see metro.config.js), for the event shapes Firebase Analytics builds
// at start for its typed helpers (logLogin, logPurchase, ...) and for the validation library they are
// built with. The helpers check a shape only in development builds; release builds and the app, which
// logs through logEvent, never read one. Here a shape is empty and the check passes the value through,
// as a release build does.

// superstruct
export function create(value) {
  return value;
}

// @react-native-firebase/analytics/dist/module/structs.js
export const ScreenView = null;
export const AddPaymentInfo = null;
export const AddShippingInfo = null;
export const AddToCart = null;
export const AddToWishlist = null;
export const BeginCheckout = null;
export const CampaignDetails = null;
export const EarnVirtualCurrency = null;
export const GenerateLead = null;
export const JoinGroup = null;
export const LevelEnd = null;
export const LevelStart = null;
export const LevelUp = null;
export const Login = null;
export const PostScore = null;
export const Refund = null;
export const Purchase = null;
export const RemoveFromCart = null;
export const Search = null;
export const SelectContent = null;
export const SelectItem = null;
export const SelectPromotion = null;
export const SetCheckoutOption = null;
export const Share = null;
export const SignUp = null;
export const SpendVirtualCurrency = null;
export const UnlockAchievement = null;
export const ViewCart = null;
export const ViewItem = null;
export const ViewItemList = null;
export const ViewPromotion = null;
export const ViewSearchResults = null;
