export * from '../../common/widgets/widget_title_bar';
