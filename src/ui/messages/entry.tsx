// The door to the messages: the tab's page and the page of one message.
export { PXMessageDetailPage } from './pages/page_message_detail';
export { PXMessagesPage } from './pages/page_messages';
