import { CountryPage } from './CountryPage';
import { DataSharingPage } from './DataSharingPage';
import { EmailPage } from './EmailPage';
import { LocationPickerPage } from './LocationPickerPage';
import type { RegistrationPageProps } from './registrationFlow';
import { UserPage } from './UserPage';

/** One page of the registration; the pages come in one piece of code, fetched with the first. */
export function RegistrationPageContent({ page, ...args }: RegistrationPageProps) {
  switch (page) {
    case 'country':
      return <CountryPage {...args} />;
    case 'locationPicker':
      return <LocationPickerPage {...args} />;
    case 'dataSharing':
      return <DataSharingPage {...args} />;
    case 'user':
      return <UserPage {...args} />;
    case 'email':
      return <EmailPage {...args} />;
  }
}
