import { removeCopy } from '../android-checks/project-copy';

export default function globalTeardown(): void {
  removeCopy(process.env.PHONE_HOST_COPY);
}
