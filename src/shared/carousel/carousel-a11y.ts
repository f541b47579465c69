/** What the carousels' screen-reader texts say, in the app's language. */
export const CAROUSEL_A11Y = {
  enabled: true,
  prevSlideMessage: 'Anterior',
  nextSlideMessage: 'Próximo',
  firstSlideMessage: 'Este é o primeiro',
  lastSlideMessage: 'Este é o último',
  paginationBulletMessage: 'Ir para o item {{index}}',
  slideLabelMessage: '{{index}} de {{slidesLength}}',
  containerRoleDescriptionMessage: 'carrossel',
  itemRoleDescriptionMessage: 'item',
} as const;
