// Stylelint over the app's SCSS: the standard rules that catch faults (unknown
// properties, units and pseudo-elements, invalid colours, duplicate selectors
// and properties). Selectors of lower specificity after higher ones are left
// to review: the screens' styles order them by part of the screen.
// Blank lines and the spelling of colours and ranges are left to the authors
// and Prettier.
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    'at-rule-empty-line-before': null,
    'custom-property-empty-line-before': null,
    'declaration-empty-line-before': null,
    'rule-empty-line-before': null,
    'scss/double-slash-comment-empty-line-before': null,
    'alpha-value-notation': null,
    'color-function-alias-notation': null,
    'color-function-notation': null,
    'media-feature-range-notation': null,
    'value-keyword-case': null,
    // The web views of older Android versions still need the prefixed forms the styles carry.
    'property-no-vendor-prefix': null,
    'no-duplicate-selectors': true,
    // Angular's way into a child component's styles.
    'selector-pseudo-element-no-unknown': [true, { ignorePseudoElements: ['ng-deep'] }],
  },
};
