// The content's shapes belong to the core; screens and providers still find them here.
export * from '../../core/content/recipe-document';
