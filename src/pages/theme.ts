// The style kit: the palette, the swatch, the gradients, the app theme and the builders every screen
// is drawn from. Screens use `theme.jovX(...)`; the pieces live in src/theme/, below the services, so
// the drawn tools (alert, modal tools) use the same pieces.
import { jovBackButtonAppBar } from './widget/app_bar';
import { jovButtonRed, jovButtonRedMultiLine, jovButtonRedPlain, jovCheckButton, jovTextButton } from '@/theme/buttons';
import * as colors from '@/theme/colors';
import { jovSearchInput, jovTextField } from '@/theme/inputs';
import { jovBackgroundLine, jovBorder, jovEmpty, jovGrayRadiusLine, jovRedLine, jovShadow } from '@/theme/lines';
import {
  createRichText,
  jovLabelLineItem,
  jovLabelSpan,
  jovLabelSpanButton,
  jovLabelTitle,
  jovPlanLineItem,
  jovPlanTitle,
  jovRightArrow,
  jovSelectSpan,
  jovText,
} from '@/theme/text';

/**
 * Collects the colours and the builders in one plain object, so a screen draws on a single import.
 * The colour entries are read from the `colors` namespace once, when this module first runs; the
 * builders are the imported functions themselves, not wrappers, so `theme.jovText` and the
 * `jovText` of `@/theme/text` are the same function. Nothing is spread in: a new colour or builder
 * becomes reachable as `theme.x` only after it gets its own line here. The names re-exported
 * below, such as `argb`, `cutChars` and `JovSpinner`, are imported by name and are not members of
 * this object.
 */
export const theme = {
  jovColorRed2: colors.jovColorRed2,
  jovColorRed3: colors.jovColorRed3,
  jovColorRed4: colors.jovColorRed4,
  jovColorRed5: colors.jovColorRed5,
  jovColorRedGg2: colors.jovColorRedGg2,
  jovColorGreen2: colors.jovColorGreen2,
  jovColorGreen3: colors.jovColorGreen3,
  jovColorBlue2: colors.jovColorBlue2,
  jovColorBlue3: colors.jovColorBlue3,
  jovColorBlack: colors.jovColorBlack,
  jovColorGray1: colors.jovColorGray1,
  jovColorGray2: colors.jovColorGray2,
  jovColorGray3: colors.jovColorGray3,
  jovColorGray4: colors.jovColorGray4,
  jovColorGray5: colors.jovColorGray5,
  jovColorGrayBg: colors.jovColorGrayBg,
  jovColorBottomBg: colors.jovColorBottomBg,
  jovColorBottomIcon: colors.jovColorBottomIcon,
  jovColorWhite: colors.jovColorWhite,
  jovMaterialColor: colors.jovMaterialColor,
  jovGradientRedButton: colors.jovGradientRedButton,
  jovGradientRedButtonDisabled: colors.jovGradientRedButtonDisabled,
  jovGradientRedLine: colors.jovGradientRedLine,
  jovThemeData: colors.jovThemeData,

  jovText,
  createRichText,
  jovLabelSpan,
  jovLabelSpanButton,
  jovSelectSpan,
  jovPlanTitle,
  jovLabelTitle,
  jovPlanLineItem,
  jovLabelLineItem,
  jovRightArrow,
  jovButtonRed,
  jovButtonRedMultiLine,
  jovButtonRedPlain,
  jovTextButton,
  jovCheckButton,
  jovSearchInput,
  jovTextField,
  jovBackgroundLine,
  jovGrayRadiusLine,
  jovRedLine,
  jovEmpty,
  jovBorder,
  jovShadow,
  jovBackButtonAppBar,
};

export { argb } from '@/theme/colors';
export type { JovGradient, JovMaterialColor, JovShade, JovThemeData } from '@/theme/colors';
export { JovTextController } from '@/theme/inputs';
export type { JovEdgeInsets, JovSearchInputOptions, JovTextFieldOptions } from '@/theme/inputs';
export { charCount, cutChars, limitInput } from '@/theme/input_limit';
export { richTextSpans } from '@/theme/text';
export type { JovLabelLineItemOptions, JovLabelSpanOptions, JovLabelTitleOptions, JovTextOptions, RichTextSpan } from '@/theme/text';
export type { JovButtonRedMultiLineOptions, JovButtonRedOptions, JovCheckButtonOptions } from '@/theme/buttons';
export { JovSpinner } from '@/theme/spinner';
