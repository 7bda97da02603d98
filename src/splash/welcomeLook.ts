// What the welcome screen draws with: its picture and its four text styles. The splash gate
// fetches them ahead on the web, so the welcome screen is drawn whole when it comes in.
import { AppTextStyles } from '@/core/theme/AppTextStyles';

export const WELCOME_PICTURE = 'Images/Favorite.jpg';

/** The welcome screen's text styles: its two words, its description and its button. */
export const welcomeTextStyles = () => ({
  mehndi: AppTextStyles.mehndiTextStyle,
  designs: AppTextStyles.designsTextStyle,
  description: AppTextStyles.descriptionTextStyle,
  button: AppTextStyles.buttonTextStyle,
});
