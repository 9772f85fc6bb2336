/** The hosted pages of a real build's settings, for the tests that make or check one. */
export const hostedPages = {
  VITE_USER_AGREEMENT_URL: 'https://www.tovarin.example/agreement.html',
  VITE_PRIVACY_POLICY_URL: 'https://www.tovarin.example/privacy.html',
  VITE_PERSONAL_INFO_LIST_URL: 'https://www.tovarin.example/personal_info_list.html',
  VITE_SHARED_INFO_LIST_URL: 'https://www.tovarin.example/shared_info_list.html',
  VITE_CHAT_PAGE_URL: 'https://chat.tovarin.example/index.html',
  VITE_FILING_SITE_URL: 'https://beian.miit.gov.cn/',
};
